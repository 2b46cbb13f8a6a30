/*
 * Checks the lift for snackbars against obstacles given as viewport spans, each row ending in the
 * expected pixels.
 */
import { snackbarLift } from './snackbar-clearance';

// A 390 × 844 phone; the snackbar with its margins is 70 high.
const height = 70;
const screen = 844;

describe('snackbarLift', () => {
  // In the two-button row, 844 − 767 + 8 lifts by 85; the snackbar then spans 689 to 759 and meets
  // the button at 700, giving 152.
  it.each([
    ['nothing to keep clear', [], 0],
    ['a button above where it rests', [{ top: 600, bottom: 644 }], 0],
    ["home's floating buttons", [{ top: 767, bottom: 832 }], 85],
    ['a send button that ends just inside its place', [{ top: 740, bottom: 775 }], 112],
    [
      'a button it would meet once lifted over another',
      [
        { top: 767, bottom: 832 },
        { top: 700, bottom: 744 },
      ],
      152,
    ],
    ['a button that fills the screen', [{ top: 0, bottom: 844 }], screen - height],
  ])('with %s', (_, obstacles, lift) => {
    expect(snackbarLift(obstacles, height, screen)).toBe(lift);
  });
});
