import interBold from '@fontsource/inter/files/inter-latin-700-normal.woff2?url';
import interItalic from '@fontsource/inter/files/inter-latin-400-italic.woff2?url';
import interRegular from '@fontsource/inter/files/inter-latin-400-normal.woff2?url';

// The faces the app's theme loads, from the same self-hosted files.
const faces = [
  { style: 'normal', weight: 400, url: interRegular },
  { style: 'italic', weight: 400, url: interItalic },
  { style: 'normal', weight: 700, url: interBold },
];

/**
 * The app's @font-face rules for a frame document, with absolute addresses: a `srcdoc` frame
 * sees none of our style sheets, and its base may be a backend page's address, against which our
 * own font files would not be found.
 */
export function appFontFaces(baseUri: string = document.baseURI): string {
  return faces
    .map(
      ({ style, weight, url }) =>
        `@font-face { font-family: 'Inter'; font-style: ${style}; font-weight: ${weight}; font-display: swap; src: url("${new URL(url, baseUri).href}") format('woff2'); }`,
    )
    .join('\n');
}
