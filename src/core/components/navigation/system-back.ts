/**
 * Turns the browser's back (the phone's back gesture) into a back action inside the app. One
 * extra history entry, the guard, sits on top of the page's own; a back lands on the page's
 * entry, the app handles it and puts the guard back, so the user never leaves by accident.
 *
 * Chromium skips, on back, history entries that a page added before the user ever touched it,
 * so the guard is only put up once the page has had a user activation; before that there is
 * nothing to go back to inside the app anyway.
 */
const guardMark = 'zalemBackGuard';

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && guardMark in state;
}

interface UserActivationLike {
  readonly hasBeenActive: boolean;
}

function hasBeenActive(win: Window): boolean {
  const activation = (win.navigator as { userActivation?: UserActivationLike }).userActivation;
  // Engines without the API (test DOMs) never skip entries.
  return activation === undefined || activation.hasBeenActive;
}

const activationEvents = ['pointerdown', 'pointerup', 'touchend', 'keydown', 'click'] as const;

export function installBackGuard(onBack: () => void, win: Window = window): () => void {
  let armed = isGuard(win.history.state);

  const arm = (): void => {
    if (armed || !hasBeenActive(win)) return;
    win.history.pushState({ [guardMark]: true }, '');
    armed = true;
  };

  const onPopState = (event: PopStateEvent): void => {
    // A forward step back onto the guard needs nothing.
    if (isGuard(event.state)) {
      armed = true;
      return;
    }
    armed = false;
    onBack();
    arm();
  };

  win.addEventListener('popstate', onPopState);
  for (const type of activationEvents)
    win.addEventListener(type, arm, { capture: true, passive: true });
  arm();

  return () => {
    win.removeEventListener('popstate', onPopState);
    for (const type of activationEvents) win.removeEventListener(type, arm, { capture: true });
  };
}
