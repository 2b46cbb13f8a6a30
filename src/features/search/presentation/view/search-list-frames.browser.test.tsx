import { screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { cdp, page } from 'vitest/browser';
import { SearchViewType } from '@/core/domain/models/search-view-type';
import { sl } from '@/core/locator/service-registry';
import { devLog } from '@/core/log/dev-log';
import { pushSingleNamed } from '@/core/routes/push-single';
import { Routes } from '@/core/routes/routes';
import { SearchPageArguments } from '@/core/routes/search-page-arguments';
import { catalogue, SearchNavigator, searchWorld } from '../../testing/search-screen-fixture';

// A measurement, not a check: it prints the frame times of scrolling a long product list and
// the cost of appending a page, and asserts nothing about them. Run it by hand, against React's
// production build (development React spends most of a page append on its own diagnostics):
//
//   NODE_ENV=production VITE_MEASURE_FRAMES=1 npx vitest run --project browser search-list-frames
//
// It draws without act(), which production React does not have.

const measuring = Boolean(import.meta.env.VITE_MEASURE_FRAMES);
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const tenth = (ms: number) => Math.round(ms * 10) / 10;

type Session = { send(method: string, params?: object): Promise<unknown> };

interface FrameFigures {
  frames: number;
  p50_ms: number;
  p95_ms: number;
  max_ms: number;
  /** Frames that took longer than one and a half refreshes of a 60 Hz screen. */
  missed_frames: number;
  /** Frames with over 50 ms of main-thread work, as the browser reports them. */
  long_frames: number;
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.max(0, Math.ceil((p / 100) * sorted.length) - 1)] ?? 0;
}

async function measureFrames(scroll: () => Promise<void>): Promise<FrameFigures> {
  const deltas: number[] = [];
  let running = true;
  let last = 0;
  const tick = (now: number) => {
    if (last > 0) deltas.push(now - last);
    last = now;
    if (running) requestAnimationFrame(tick);
  };
  let longFrames = 0;
  const observer = new PerformanceObserver((list) => {
    longFrames += list.getEntries().length;
  });
  observer.observe({ type: 'long-animation-frame', buffered: false });
  requestAnimationFrame(tick);
  await scroll();
  running = false;
  await wait(50);
  observer.disconnect();
  return {
    frames: deltas.length,
    p50_ms: tenth(percentile(deltas, 50)),
    p95_ms: tenth(percentile(deltas, 95)),
    max_ms: tenth(Math.max(...deltas)),
    missed_frames: deltas.filter((delta) => delta > 25).length,
    long_frames: longFrames,
  };
}

/** A finger fling down and back through the browser's input pipeline (compositor scrolling). */
async function fling(session: Session, element: Element) {
  const frame = window.frameElement?.getBoundingClientRect() ?? { left: 0, top: 0 };
  const area = element.getBoundingClientRect();
  for (const direction of [-1, 1]) {
    await session.send('Input.synthesizeScrollGesture', {
      x: Math.round(frame.left + area.left + area.width / 2),
      y: Math.round(frame.top + area.top + area.height / 2),
      yDistance: direction * 8000,
      speed: 5000,
      gestureSourceType: 'touch',
    });
  }
}

/** Scrolls from the main thread on every frame, so every frame must lay out and paint rows. */
function scriptedScroll(element: HTMLElement, pxPerFrame: number, frames: number) {
  return new Promise<void>((resolve) => {
    let left = frames;
    const step = () => {
      element.scrollTop += pxPerFrame;
      if (--left > 0) requestAnimationFrame(step);
      else resolve();
    };
    requestAnimationFrame(step);
  });
}

describe.runIf(measuring)('a long product list', () => {
  it('scrolls 500 loaded rows on a phone-sized screen at a quarter of the CPU', async () => {
    await page.viewport(390, 844);
    const world = searchWorld();
    world.repository.catalogue = catalogue(540);
    await document.fonts.ready;
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    root.render(<SearchNavigator />);
    await wait(100);
    await pushSingleNamed(
      Routes.search,
      new SearchPageArguments({ viewType: SearchViewType.greenList, hideExcludeds: true }),
    );
    await wait(600);
    while (world.controller.products.length < 480) await world.controller.fetchNextPage();
    await wait(500);

    const session = cdp() as unknown as Session;
    const scroller = screen.getByTestId('pull-to-paginate-list');
    const report: Record<string, unknown> = {
      react: import.meta.env.PROD ? 'production' : 'development',
      cpu_slowdown: 4,
    };
    await session.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    scroller.scrollTop = 0;
    await wait(400);
    // One more page: building its rows, then the layout the next frame needs.
    const more = catalogue(20);
    const start = performance.now();
    flushSync(() => {
      runInAction(() => {
        world.controller.pages.products = [...world.controller.products, ...more];
      });
    });
    const built = performance.now();
    void scroller.scrollHeight;
    const laidOut = performance.now();
    const scripted = await measureFrames(() => scriptedScroll(scroller, 60, 150));
    scroller.scrollTop = 0;
    await wait(300);
    const flung = await measureFrames(() => fling(session, scroller));
    report['windowed_groups'] = {
      rows: world.controller.products.length,
      nodes_in_list: scroller.querySelectorAll('*').length,
      append_page_build_ms: tenth(built - start),
      append_page_layout_ms: tenth(laidOut - built),
      scripted_scroll: scripted,
      touch_fling: flung,
    };
    await session.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    devLog(JSON.stringify({ metric: 'search_list_frames', ...report }));
    root.unmount();
    host.remove();
    sl.reset();
  }, 120_000);
});
