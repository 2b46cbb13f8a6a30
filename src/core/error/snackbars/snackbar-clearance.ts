/**
 * Spread on what a snackbar must never cover (floating buttons, a form's send button): the host
 * lifts the snackbar above it wherever it stands on the screen shown.
 */
export const snackbarClearance = { 'data-snackbar-clearance': '' } as const;

const GAP_PX = 8;

/** The vertical extent of something on screen, in viewport pixels. */
export interface Span {
  top: number;
  bottom: number;
}

/**
 * How far above its resting place a snackbar `height` high must stand so that it overlaps none
 * of `obstacles`, in a viewport `viewportHeight` high; never past the viewport's top.
 */
export function snackbarLift(obstacles: readonly Span[], height: number, viewportHeight: number) {
  let lift = 0;
  for (;;) {
    const bottom = viewportHeight - lift;
    const covered = obstacles.filter((o) => o.top < bottom && o.bottom > bottom - height);
    if (covered.length === 0) return lift;
    const next = viewportHeight - Math.min(...covered.map((o) => o.top)) + GAP_PX;
    if (next + height > viewportHeight) return Math.max(0, viewportHeight - height);
    lift = next;
  }
}

/** What the screen shown marks: screens under it in the stack are inert, and count for nothing. */
export function shownClearances(): Span[] {
  const spans: Span[] = [];
  for (const element of document.querySelectorAll('[data-snackbar-clearance]')) {
    if (element.closest('[inert]')) continue;
    const { top, bottom, height } = element.getBoundingClientRect();
    if (height > 0) spans.push({ top, bottom });
  }
  return spans;
}
