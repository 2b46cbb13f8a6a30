/**
 * The status bar, drawn by the browser from the page's theme colour. Screens show a white bar
 * with dark icons; while a sheet or dialog dims the screen the phone's bar is see-through, so
 * here it takes the colour of the page under the dimming layer, and the browser picks light
 * icons for the darker colour by itself.
 */

export const normalStatusBarColor = '#ffffff';
/** The dimming of the product sheet. */
export const sheetScrimOpacity = 0.54;

/** White seen through black at the given opacity. */
export function dimmedWhite(opacity: number): string {
  const channel = Math.round(255 * (1 - opacity))
    .toString(16)
    .padStart(2, '0');
  return `#${channel}${channel}${channel}`;
}

function themeColorMeta(): HTMLMetaElement {
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.append(meta);
  }
  return meta;
}

/** The normal style, or the overlay style over a layer of the given dimming. */
export function setStatusBarStyle(overlay: boolean, scrimOpacity = sheetScrimOpacity): void {
  themeColorMeta().content = overlay ? dimmedWhite(scrimOpacity) : normalStatusBarColor;
}
