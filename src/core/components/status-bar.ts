/**
 * The status bar, drawn by the browser from the page's theme colour, one for each colour scheme
 * (`index.html`): the screens' surface, white or the dark one. While a sheet or dialog dims the
 * screen the phone's bar is see-through, so here it takes the colour of the page under the
 * dimming layer, and the browser picks light icons for the darker colour by itself.
 */

/** The screens' surface in each scheme, as `global.css` paints it. */
const surfaces = { light: '#ffffff', dark: '#1c1916' } as const;
type Scheme = keyof typeof surfaces;

/** The dimming of the product sheet. */
const sheetScrimOpacity = 0.54;

/** A colour seen through black at the given opacity. */
function dimmed(color: string, opacity: number): string {
  const channels = [1, 3, 5].map((at) =>
    Math.round(parseInt(color.slice(at, at + 2), 16) * (1 - opacity))
      .toString(16)
      .padStart(2, '0'),
  );
  return `#${channels.join('')}`;
}

function themeColorMeta(scheme: Scheme): HTMLMetaElement {
  const media = `(prefers-color-scheme: ${scheme})`;
  let meta = document.querySelector<HTMLMetaElement>(`meta[name="theme-color"][media="${media}"]`);
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    meta.setAttribute('media', media);
    document.head.append(meta);
  }
  return meta;
}

function paint(colorOf: (scheme: Scheme) => string): void {
  for (const scheme of Object.keys(surfaces) as Scheme[]) {
    themeColorMeta(scheme).content = colorOf(scheme);
  }
}

/** The normal style, or the overlay style over a layer of the given dimming. */
export function setStatusBarStyle(overlay: boolean, scrimOpacity = sheetScrimOpacity): void {
  paint((scheme) => (overlay ? dimmed(surfaces[scheme], scrimOpacity) : surfaces[scheme]));
}

/** One colour in both schemes (the camera's black) until the returned call puts back the last. */
export function holdStatusBarColor(color: string): () => void {
  const previous = { light: themeColorMeta('light').content, dark: themeColorMeta('dark').content };
  paint(() => color);
  return () => paint((scheme) => previous[scheme]);
}
