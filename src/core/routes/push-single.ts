import type { NavigatorState } from '@/core/components/navigation/navigator-state';
import { mountedPages } from '@/core/components/navigation/navigator-logger';
import { devLog, errorText } from '@/core/log/dev-log';
import { navigatorKey } from '@/core/locator/process-keys';

export class NavigatorNotShownError extends Error {
  constructor() {
    super('The root navigator is not shown');
    this.name = 'NavigatorNotShownError';
  }
}

function replaceOrPush(navigator: NavigatorState, name: string, args: unknown): void {
  if (mountedPages.some((route) => route.name === name)) {
    navigator.popUntil((route) => route.name === name);
    // The mirror misses removals from the middle of the stack; trust the navigator itself.
    if (navigator.topRoute?.name === name) {
      void navigator.pushReplacementNamed(name, args);
      return;
    }
  }
  void navigator.pushNamed(name, args);
}

/**
 * Opens a screen on the root navigator without ever stacking a second copy of it: when it is
 * the top screen, one pop (which closes the drawer open over it, if any); when it is deeper,
 * everything above it goes and it comes back with the new arguments; otherwise it is pushed.
 * Errors reach the caller.
 */
export async function pushSingleNamed(name: string, args?: unknown): Promise<void> {
  const navigator = navigatorKey.current;
  if (!navigator) throw new NavigatorNotShownError();
  if (mountedPages.at(-1)?.name === name) {
    navigator.pop();
    return;
  }
  replaceOrPush(navigator, name, args);
}

/** `pushSingleNamed` from a tap, where nobody awaits it: a failure goes to the log. */
export function openSingle(name: string, args?: unknown): void {
  pushSingleNamed(name, args).catch((error: unknown) => devLog(errorText(error)));
}

/**
 * The same for code without a screen (a tapped notification), but a screen already on top is
 * replaced rather than popped. Errors are logged, never passed on.
 */
export async function pushSingle(
  navigator: NavigatorState | null,
  name: string,
  args?: unknown,
): Promise<void> {
  try {
    if (!navigator) throw new NavigatorNotShownError();
    replaceOrPush(navigator, name, args);
  } catch (error) {
    devLog(errorText(error));
  }
}
