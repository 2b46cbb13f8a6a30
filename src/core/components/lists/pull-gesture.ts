/**
 * The pull gestures of a paginated list as a pure state machine: a pull down at the top
 * refreshes, a pull up at the end (or the wheel past it, or, where told to, reaching it) loads
 * the next page. Input and the results of the work it asks for come in as events; what has to
 * happen outside (call the loader, start a timer) goes out as effects.
 */

export type LoadStatus = 'idle' | 'canLoading' | 'loading' | 'failed' | 'completed';
export type RefreshStatus = 'idle' | 'canRefresh' | 'refreshing' | 'completed';

/** Pull distances after damping, in px. */
export const refreshTriggerDistance = 80;
export const loadTriggerDistance = 30;
/** Scrolling to within this distance of the end asks for the next page. */
const endTriggerDistance = 15;
/** Wheel travel past the top, or past the end, that counts as a pull there. */
export const wheelPullDistance = 150;
/** How long a finished load or refresh shows as such before the indicators rest. */
export const completedMs = 300;
/** Wheel travel past an edge is forgotten after this long without a turn. */
export const wheelQuietMs = 300;
/** The header's height while a refresh runs. */
export const headerHeight = 60;

export interface PullOptions {
  enablePullUp: boolean;
  enablePullDown: boolean;
  loadsAtEnd: boolean;
}

export interface ScrollPosition {
  scrollTop: number;
  /** What is left to scroll below the visible part. */
  distanceToEnd: number;
}

/** Read only when a decision needs it: reading it forces a layout in the middle of a drag. */
export type ReadPosition = () => ScrollPosition;

interface Gesture {
  startY: number;
  /** Where the pull began: the edge may be reached only during the gesture. */
  anchorY: number | null;
  mode: 'none' | 'down' | 'up';
}

export interface PullState {
  loadStatus: LoadStatus;
  refreshStatus: RefreshStatus;
  /** The header's height. */
  pullDown: number;
  /** How far the content is lifted past the end. */
  pullUp: number;
  gesture: Gesture | null;
  /** Wheel travel past an edge, in the direction of the edge; negative is past the top. */
  wheelPast: number;
}

export const initialPullState: PullState = {
  loadStatus: 'idle',
  refreshStatus: 'idle',
  pullDown: 0,
  pullUp: 0,
  gesture: null,
  wheelPast: 0,
};

export type PullEvent =
  | { type: 'press'; y: number }
  | { type: 'move'; y: number; position: ReadPosition }
  | { type: 'release'; y: number }
  /** The pointer was lost (cancelled, or a second finger came down): nothing is triggered. */
  | { type: 'cancel' }
  | { type: 'wheel'; deltaY: number; position: ReadPosition }
  | { type: 'wheelQuiet' }
  | { type: 'scroll'; position: ReadPosition }
  | { type: 'loaded' }
  | { type: 'loadFailed' }
  | { type: 'loadRested' }
  | { type: 'refreshed' }
  | { type: 'refreshRested' };

/**
 * `load` and `refresh` call the list's handlers, answered by `loaded`/`loadFailed` and
 * `refreshed`; `restLoad` and `restRefresh` ask for `loadRested`/`refreshRested` after
 * `completedMs`; `quietWheel` (re)starts the wheel's quiet timer, which sends `wheelQuiet`.
 */
export type PullEffect = 'load' | 'refresh' | 'restLoad' | 'restRefresh' | 'quietWheel';

export interface PullStep {
  state: PullState;
  effects: PullEffect[];
  /** The move belongs to a pull, so the page must not scroll with it. */
  consumed: boolean;
}

export function isDragging(state: PullState): boolean {
  return state.gesture !== null && state.gesture.mode !== 'none';
}

function damp(distance: number): number {
  return Math.max(0, distance) / 2;
}

const atTop = (position: ScrollPosition) => position.scrollTop <= 0;
const atEnd = (position: ScrollPosition) => position.distanceToEnd <= 1;

// A load or refresh under way (or just finished) is moved on only by its own events.
const refreshRuns = (status: RefreshStatus) => status === 'refreshing' || status === 'completed';
const loadRuns = (status: LoadStatus) => status === 'loading' || status === 'completed';

function step(state: PullState, effects: PullEffect[] = [], consumed = false): PullStep {
  return { state, effects, consumed };
}

function startLoad(state: PullState, options: PullOptions): PullStep {
  if (!options.enablePullUp || loadRuns(state.loadStatus)) {
    // A pull armed before loading was turned off must not stay armed.
    const loadStatus = state.loadStatus === 'canLoading' ? 'idle' : state.loadStatus;
    return step({ ...state, loadStatus });
  }
  return step({ ...state, loadStatus: 'loading' }, ['load']);
}

function startRefresh(state: PullState, options: PullOptions): PullStep {
  if (refreshRuns(state.refreshStatus)) return step(state);
  if (!options.enablePullDown) return step({ ...state, refreshStatus: 'idle', pullDown: 0 });
  return step({ ...state, refreshStatus: 'refreshing', pullDown: headerHeight }, ['refresh']);
}

/** Ends the gesture; `travelled` is the damped pull at its end, 0 when nothing may trigger. */
function finishGesture(state: PullState, options: PullOptions, travelled: number): PullStep {
  const { gesture } = state;
  if (!gesture) return step(state);
  const ended = { ...state, gesture: null };
  if (gesture.mode === 'down') {
    if (travelled >= refreshTriggerDistance) return startRefresh(ended, options);
    if (refreshRuns(state.refreshStatus)) return step(ended);
    return step({ ...ended, refreshStatus: 'idle', pullDown: 0 });
  }
  if (gesture.mode === 'up') {
    const settled = { ...ended, pullUp: 0 };
    if (travelled >= loadTriggerDistance) return startLoad(settled, options);
    if (state.loadStatus === 'canLoading') return step({ ...settled, loadStatus: 'idle' });
    return step(settled);
  }
  return step(ended);
}

function move(state: PullState, options: PullOptions, y: number, position: ReadPosition) {
  const { gesture } = state;
  if (!gesture) return step(state);
  if (gesture.mode === 'none') {
    const canDown = options.enablePullDown && state.refreshStatus === 'idle' && y > gesture.startY;
    const canUp = options.enablePullUp && state.loadStatus !== 'loading' && y < gesture.startY;
    let mode: Gesture['mode'] = 'none';
    if (canDown && atTop(position())) mode = 'down';
    else if (canUp && atEnd(position())) mode = 'up';
    if (mode === 'none') return step(state);
    return step({ ...state, gesture: { ...gesture, mode, anchorY: y } }, [], true);
  }
  const anchorY = gesture.anchorY ?? gesture.startY;
  if (gesture.mode === 'down') {
    if (refreshRuns(state.refreshStatus)) return step(state, [], true);
    const pullDown = damp(y - anchorY);
    const refreshStatus = pullDown >= refreshTriggerDistance ? 'canRefresh' : 'idle';
    return step({ ...state, pullDown, refreshStatus }, [], true);
  }
  const pullUp = damp(anchorY - y);
  if (loadRuns(state.loadStatus)) return step({ ...state, pullUp }, [], true);
  const loadStatus = pullUp >= loadTriggerDistance ? 'canLoading' : 'idle';
  return step({ ...state, pullUp, loadStatus }, [], true);
}

/** Adds the wheel's travel past an edge; `pulled` once it adds up to a pull. */
function addWheel(state: PullState, delta: number) {
  const before = Math.sign(delta) === Math.sign(state.wheelPast) ? state.wheelPast : 0;
  const wheelPast = before + delta;
  const pulled = Math.abs(wheelPast) >= wheelPullDistance;
  return { state: { ...state, wheelPast: pulled ? 0 : wheelPast }, pulled };
}

function wheel(state: PullState, options: PullOptions, deltaY: number, read: ReadPosition) {
  const position = read();
  if (deltaY > 0 && atEnd(position)) {
    if (!options.enablePullUp || (state.loadStatus !== 'idle' && state.loadStatus !== 'failed')) {
      return step(state);
    }
    // Where reaching the end loads anyway, any wheel turn there does; elsewhere the wheel
    // must go on past the end, as a finger pulls.
    if (options.loadsAtEnd) return startLoad(state, options);
    const added = addWheel(state, deltaY);
    if (!added.pulled) return step(added.state, ['quietWheel']);
    const started = startLoad(added.state, options);
    return step(started.state, ['quietWheel', ...started.effects]);
  }
  if (deltaY < 0 && atTop(position) && options.enablePullDown && state.refreshStatus === 'idle') {
    const added = addWheel(state, deltaY);
    if (!added.pulled) return step(added.state, ['quietWheel']);
    const started = startRefresh(added.state, options);
    return step(started.state, ['quietWheel', ...started.effects]);
  }
  return step(state.wheelPast === 0 ? state : { ...state, wheelPast: 0 });
}

function scroll(state: PullState, options: PullOptions, read: ReadPosition): PullStep {
  if (!options.loadsAtEnd || !options.enablePullUp || state.loadStatus !== 'idle') {
    return step(state);
  }
  const position = read();
  if (position.distanceToEnd <= endTriggerDistance && position.scrollTop > 0) {
    return startLoad(state, options);
  }
  return step(state);
}

/** The next state for an event, and what it asks to be done. Unchanged state is returned as is. */
export function reducePull(state: PullState, event: PullEvent, options: PullOptions): PullStep {
  switch (event.type) {
    case 'press': {
      // A press while a pull is held means its end was lost: let that pull go first.
      const released = finishGesture(state, options, 0).state;
      return step({ ...released, gesture: { startY: event.y, anchorY: null, mode: 'none' } });
    }
    case 'move':
      return move(state, options, event.y, event.position);
    case 'release': {
      const { gesture } = state;
      if (!gesture || gesture.anchorY === null) return finishGesture(state, options, 0);
      const pulled =
        gesture.mode === 'down' ? event.y - gesture.anchorY : gesture.anchorY - event.y;
      return finishGesture(state, options, damp(pulled));
    }
    case 'cancel':
      return finishGesture(state, options, 0);
    case 'wheel':
      return wheel(state, options, event.deltaY, event.position);
    case 'wheelQuiet':
      return step(state.wheelPast === 0 ? state : { ...state, wheelPast: 0 });
    case 'scroll':
      return scroll(state, options, event.position);
    case 'loaded':
      return step({ ...state, loadStatus: 'completed' }, ['restLoad']);
    case 'loadFailed':
      return step({ ...state, loadStatus: 'failed' });
    case 'loadRested':
      return step(state.loadStatus === 'completed' ? { ...state, loadStatus: 'idle' } : state);
    case 'refreshed':
      return step({ ...state, refreshStatus: 'completed' }, ['restRefresh']);
    case 'refreshRested':
      if (state.refreshStatus !== 'completed') return step(state);
      return step({ ...state, refreshStatus: 'idle', pullDown: 0 });
  }
}
