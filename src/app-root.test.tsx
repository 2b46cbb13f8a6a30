/*
 * Drives createAppRoot and the guarded zone with a recording crash reporter, and mounts and
 * unmounts ZalemApp. Render failures must arrive as fatal, errors that escape to the window as
 * non-fatal, and the root must stay usable afterwards. The tests share `container`, `root` and
 * `log`: beforeEach renews the container and the log, a test that renders assigns `root`, and
 * afterEach unmounts and undoes the global changes.
 */
import { act, useState, type ReactNode } from 'react';
import type { Root } from 'react-dom/client';
import { RenderErrorBoundary } from '@/core/error/render-error-boundary';
import { setLogSink } from '@/core/log/dev-log';
import { sl, type ServiceName } from '@/core/locator/service-registry';
import type { CrashReporting } from '@/core/platform/crash-reporting';
import { installGuardedZone } from '@/core/platform/guarded-zone';
import { createAppRoot } from './app-root';
import { ZalemApp } from './zalem-app';

// React warns through the global flag when act() is used outside its test renderer.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

interface Report {
  error: unknown;
  fatal: boolean;
}

/**
 * The returned array is live: it fills as errors arrive. The push runs synchronously within
 * recordError, since an async function runs up to its first await, so a test can read `reports`
 * without waiting.
 */
function fakeReporter() {
  const reports: Report[] = [];
  const reporter: CrashReporting = {
    recordError: async (error, { fatal }) => {
      reports.push({ error, fatal });
    },
  };
  return { reports, reporter: () => reporter };
}

/**
 * Throws while rendering, not in an event handler, so the error takes React's path to a boundary
 * or the root's hooks.
 */
function Bomb({ armed }: { armed: boolean }) {
  if (armed) throw new Error('render failed');
  return <p>bomb idle</p>;
}

/**
 * The boundary wraps Bomb alone. The buttons and both states sit outside it, so they outlive the
 * failure and can show that the rest still responds.
 */
function Screen() {
  const [armed, setArmed] = useState(false);
  const [taps, setTaps] = useState(0);
  return (
    <>
      <RenderErrorBoundary fallback={<p>part failed</p>}>
        <Bomb armed={armed} />
      </RenderErrorBoundary>
      <button onClick={() => setArmed(true)}>arm</button>
      <button onClick={() => setTaps((n) => n + 1)}>taps {taps}</button>
    </>
  );
}

let container: HTMLDivElement;
let root: Root;
let restoreLog: () => void;
let log: string[];

beforeEach(() => {
  container = document.createElement('div');
  document.body.append(container);
  log = [];
  restoreLog = setLogSink((line) => log.push(line));
});

// Unmounting goes first, while the registry entries and stubbed globals of the test are still
// there for the app's clean-up. A test that makes no root finds the previous one here; React
// ignores a second unmount.
afterEach(() => {
  act(() => root?.unmount());
  container.remove();
  restoreLog();
  sl.reset();
  vi.unstubAllGlobals();
});

async function renderOutsideAct(target: Root, element: ReactNode) {
  const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
  try {
    target.render(element);
    // render() just schedules the work, so the timer gives React time to do it before the caller
    // checks the result.
    await new Promise((resolve) => setTimeout(resolve, 20));
  } finally {
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
  }
}

/**
 * Labels are patterns because the button's text changes with its count. A missing button fails the
 * test with a TypeError at the click.
 */
function click(label: RegExp) {
  const button = [...container.querySelectorAll('button')].find((b) => label.test(b.textContent!));
  act(() => button!.click());
}

describe('start-up error handling', () => {
  it('reports a render error as fatal and the rest of the app keeps running', () => {
    const { reports, reporter } = fakeReporter();
    root = createAppRoot(container, reporter);
    act(() => root.render(<Screen />));

    click(/arm/);

    expect(reports).toHaveLength(1);
    expect(reports[0]).toMatchObject({ fatal: true, error: new Error('render failed') });
    expect(container.textContent).toContain('part failed');
    click(/taps/);
    click(/taps/);
    // The count goes from 0 to 2 through two clicks after the failure, each flushed by act().
    expect(container.textContent).toContain('taps 2');
  });

  it('reports a render error that no boundary catches as fatal', async () => {
    const { reports, reporter } = fakeReporter();
    root = createAppRoot(container, reporter);
    // act() would rethrow the error to the test instead of handing it to the root's hook.
    await renderOutsideAct(root, <Bomb armed />);
    expect(reports).toEqual([{ error: new Error('render failed'), fatal: true }]);
    // The root still accepts work after the failure.
    await renderOutsideAct(root, <Bomb armed={false} />);
    // An exact match: nothing of the failed render may be left beside the new content.
    expect(container.textContent).toBe('bomb idle');
  });

  it('reports escaped errors and unhandled rejections as non-fatal', () => {
    const { reports, reporter } = fakeReporter();
    const uninstall = installGuardedZone(window, reporter);
    const rejection = Object.assign(new Event('unhandledrejection'), {
      reason: new Error('nobody awaited this'),
    });
    window.dispatchEvent(rejection);
    window.dispatchEvent(new ErrorEvent('error', { error: new TypeError('callback failed') }));
    uninstall();
    // Sent again after uninstalling: the list below still holds two reports, which shows that the
    // listener is gone.
    window.dispatchEvent(rejection);

    expect(reports).toEqual([
      { error: new Error('nobody awaited this'), fatal: false },
      { error: new TypeError('callback failed'), fatal: false },
    ]);
    expect(log).toHaveLength(2);
    expect(log[0]).toMatch(/^nobody awaited this Error: nobody awaited this/);
  });
});

describe('ZalemApp', () => {
  it('asks for the notification permission and disposes the notification service', () => {
    // The promise stays pending, so the app has to mount without an answer from the user.
    const requestPermission = vi.fn(() => new Promise<NotificationPermission>(() => {}));
    vi.stubGlobal('Notification', { requestPermission });
    const dispose = vi.fn();
    sl.override('NotificationService' as string as ServiceName, { dispose } as never);

    root = createAppRoot(container);
    act(() => root.render(<ZalemApp />));
    expect(requestPermission).toHaveBeenCalledTimes(1);
    expect(document.title).toBe('ZALEM App');
    // The navigator starts at "/"; what that screen shows is the loading feature's business.
    expect(container.textContent).not.toBe('');

    act(() => root.unmount());
    expect(dispose).toHaveBeenCalledTimes(1);
  });

  it('starts without notification support or a notification service', () => {
    // The global still exists but holds undefined, so a `typeof` check finds no support while an
    // `in` check would.
    vi.stubGlobal('Notification', undefined);
    root = createAppRoot(container);
    act(() => root.render(<ZalemApp />));
    expect(() => act(() => root.unmount())).not.toThrow();
  });
});
