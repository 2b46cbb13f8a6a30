/*
 * Connects a scroller's DOM events to the pure pull reducer and carries out the effects it
 * returns. Each event goes through `dispatch`, which stores the new state, draws it if it changed,
 * then runs the effects; handlers and timers report back by dispatching events of their own. State
 * lives twice: in a ref that is current between renders, and in React state for drawing. Listeners
 * are attached once and reach the latest props through another ref.
 */
import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { devLog, errorText } from '@/core/log/dev-log';
import {
  completedMs,
  initialPullState,
  reducePull,
  wheelQuietMs,
  type PullEffect,
  type PullEvent,
  type PullOptions,
  type PullState,
} from './pull-gesture';

export interface PullGestureOptions extends PullOptions {
  onLoading: () => Promise<void>;
  onRefresh?: () => Promise<void>;
}

/**
 * Feeds the scroller's touch, mouse, wheel and scroll input to the pull state machine and does
 * what it asks; returns the state to draw.
 */
export function usePullGesture(
  scrollerRef: RefObject<HTMLElement | null>,
  options: PullGestureOptions,
): PullState {
  const [drawn, setDrawn] = useState(initialPullState);
  // The machine's state is read and written synchronously by the handlers, between renders.
  const current = useRef(initialPullState);
  // The handlers are attached once; they read the current props through this ref.
  const live = useRef(options);
  // Runs after every commit, with no dependency list, so the handlers see the props of what is on
  // screen.
  useLayoutEffect(() => {
    live.current = options;
  });

  // The scroller must already be in the ref when this runs: the effect depends on the ref object,
  // not on the element in it.
  useEffect(() => {
    const scroller = scrollerRef.current;
    if (!scroller) return;
    // A load or refresh can't be cancelled, so its result may arrive after cleanup; this flag
    // makes `dispatch` drop it.
    let attached = true;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    let wheelTimer: ReturnType<typeof setTimeout> | null = null;

    const later = (ms: number, event: PullEvent) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        dispatch(event);
      }, ms);
      timers.add(timer);
    };

    const perform = async (effect: PullEffect) => {
      switch (effect) {
        case 'load':
          try {
            await live.current.onLoading();
            dispatch({ type: 'loaded' });
          } catch (error) {
            devLog(`Erro ao carregar mais itens: ${errorText(error)}`);
            dispatch({ type: 'loadFailed' });
          }
          return;
        case 'refresh':
          try {
            // With no `onRefresh` this awaits undefined and the refresh completes at once. A
            // failure is logged and also ends as `refreshed`, because the refresh status has no
            // failed state.
            await live.current.onRefresh?.();
          } catch (error) {
            devLog(`Erro ao atualizar a lista: ${errorText(error)}`);
          }
          dispatch({ type: 'refreshed' });
          return;
        case 'restLoad':
          return later(completedMs, { type: 'loadRested' });
        case 'restRefresh':
          return later(completedMs, { type: 'refreshRested' });
        case 'quietWheel':
          // Each counted turn restarts the wait, so travel is forgotten 300 ms after the last one,
          // not the first.
          if (wheelTimer !== null) clearTimeout(wheelTimer);
          wheelTimer = setTimeout(() => dispatch({ type: 'wheelQuiet' }), wheelQuietMs);
          return;
      }
    };

    /** Returns true when the event belongs to a pull, so the page must not scroll with it. */
    function dispatch(event: PullEvent): boolean {
      if (!attached) return false;
      const step = reducePull(current.current, event, live.current);
      // The reducer hands back the same object when nothing changed, which spares a render. The
      // ref is written before the effects run, so an event fired from inside a handler already
      // sees `loading`.
      if (step.state !== current.current) {
        current.current = step.state;
        setDrawn(step.state);
      }
      for (const effect of step.effects) void perform(effect);
      return step.consumed;
    }

    // Measured anew on each call. With a height of 1000, 400 visible and `scrollTop` 590, 10 px
    // remain: near enough to load on scroll (15), too far to begin a pull (1).
    const position = () => ({
      scrollTop: scroller.scrollTop,
      distanceToEnd: scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop,
    });
    const move = (y: number) => dispatch({ type: 'move', y, position });

    // Touch goes through touch events: a pointer stream is cancelled as soon as the browser
    // starts its own panning, which is exactly when a pull at an edge begins.
    const onTouchStart = (event: TouchEvent) => {
      // A second finger cancels the pull, so lifting either one later finds no gesture and
      // triggers nothing.
      const touch = event.touches.length === 1 ? event.touches[0] : undefined;
      dispatch(touch ? { type: 'press', y: touch.clientY } : { type: 'cancel' });
    };
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      // Once the browser is already scrolling, the move can't be cancelled, and trying to would
      // only log a warning.
      if (touch && move(touch.clientY) && event.cancelable) event.preventDefault();
    };
    const onTouchEnd = (event: TouchEvent) => {
      const touch = event.changedTouches[0];
      dispatch(touch ? { type: 'release', y: touch.clientY } : { type: 'cancel' });
    };
    const onTouchCancel = () => dispatch({ type: 'cancel' });

    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType === 'touch' || event.button !== 0) return;
      dispatch({ type: 'press', y: event.clientY });
    };
    const onPointerMove = (event: PointerEvent) => {
      // Sees every pointer move in the window; without a press there is no gesture, so nothing is
      // consumed.
      if (event.pointerType !== 'touch' && move(event.clientY)) event.preventDefault();
    };
    const onPointerUp = (event: PointerEvent) => {
      if (event.pointerType !== 'touch') dispatch({ type: 'release', y: event.clientY });
    };
    const onWheel = (event: WheelEvent) => {
      dispatch({ type: 'wheel', deltaY: event.deltaY, position });
    };
    const onScroll = () => dispatch({ type: 'scroll', position });

    scroller.addEventListener('touchstart', onTouchStart, { passive: true });
    // Must not be passive, or `preventDefault` would be ignored and the page would scroll along
    // with the pull.
    scroller.addEventListener('touchmove', onTouchMove, { passive: false });
    scroller.addEventListener('touchend', onTouchEnd);
    scroller.addEventListener('touchcancel', onTouchCancel);
    scroller.addEventListener('pointerdown', onPointerDown);
    // On the window, so a mouse drag that leaves the scroller still moves and ends its pull.
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', onPointerUp);
    scroller.addEventListener('wheel', onWheel, { passive: true });
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      attached = false;
      for (const timer of timers) clearTimeout(timer);
      if (wheelTimer !== null) clearTimeout(wheelTimer);
      scroller.removeEventListener('touchstart', onTouchStart);
      scroller.removeEventListener('touchmove', onTouchMove);
      scroller.removeEventListener('touchend', onTouchEnd);
      scroller.removeEventListener('touchcancel', onTouchCancel);
      scroller.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      scroller.removeEventListener('wheel', onWheel);
      scroller.removeEventListener('scroll', onScroll);
    };
  }, [scrollerRef]);

  return drawn;
}
