/*
 * Checks the theme-colour meta tags, one per colour scheme, that `status-bar` creates when absent
 * and repaints.
 */
import { holdStatusBarColor, setStatusBarStyle } from './status-bar';

const barColors = () =>
  Object.fromEntries(
    [...document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')].map((meta) => [
      meta.getAttribute('media'),
      meta.content,
    ]),
  );

describe('the status bar', () => {
  it('follows the surface of each scheme, dimmed under a sheet, and the camera black in both', () => {
    setStatusBarStyle(false);
    const normal = {
      '(prefers-color-scheme: light)': '#ffffff',
      '(prefers-color-scheme: dark)': '#1c1916',
    };
    expect(barColors()).toEqual(normal);

    // White under 0.54 of black: 255 × 0.46 = 117.3, rounded to 117, hex 75.
    setStatusBarStyle(true);
    expect(barColors()).toEqual({
      '(prefers-color-scheme: light)': '#757575',
      '(prefers-color-scheme: dark)': '#0d0c0a',
    });

    // The hold remembers the colours it finds, so the normal ones must be back first.
    setStatusBarStyle(false);
    const release = holdStatusBarColor('#000000');
    expect(Object.values(barColors())).toEqual(['#000000', '#000000']);
    release();
    expect(barColors()).toEqual(normal);
  });
});
