import { Settings } from '@/foundation/settings';
import { appFontFaces } from '@/core/components/web-view/app-font-faces';
import {
  appPaletteHead,
  escapeAttribute,
  headStyle,
} from '@/core/components/web-view/frame-document';

/** How the reading frame's viewport is sized: a width in px, or the device's. */
export type ReadingViewport = number | 'device-width';

export interface ReadingStyleSheet {
  url: string;
  integrity: string;
}

const settingsStyleSheet: ReadingStyleSheet | null =
  Settings.contentStyleSheetUrl === 'none'
    ? null
    : { url: Settings.contentStyleSheetUrl, integrity: Settings.contentStyleSheetIntegrity };

const escapeHtmlText = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

// What the texts rely on from the linked sheet (its classes are written in by `formatHtml`),
// with the sheet's own values, so that a reading without it (offline) still lays out.
const offlineRules = `
body { margin: 0; font-family: Inter, sans-serif; line-height: 1.5; color: var(--zalem-text); }
h1 { margin: 0 0 .5rem; font-size: calc(1.375rem + 1.5vw); font-weight: 500; line-height: 1.2; }
p { margin: 0 0 1rem; }
img, svg { vertical-align: middle; }
.img-fluid { max-width: 100%; height: auto; }
.container { width: 100%; box-sizing: border-box; padding-right: .75rem; padding-left: .75rem; margin-right: auto; margin-left: auto; }
.d-block { display: block !important; }
.mx-auto { margin-right: auto !important; margin-left: auto !important; }
.mt-4 { margin-top: 1.5rem !important; }
.mb-4 { margin-bottom: 1.5rem !important; }
.rounded-4 { border-radius: 1rem !important; }
.table { width: 100%; margin-bottom: 1rem; border-collapse: collapse; vertical-align: top; }
.table > :not(caption) > * > * { padding: .5rem; border-bottom: 1px solid var(--zalem-line); }`;

// The reading's own text style, over everything else (the palette's text colour: #554B42 in the
// light scheme); the title is bold whatever the linked sheet gives headings. The linked sheet
// knows only a light scheme: in the dark one, its light backgrounds would hide the light text.
const textRule = `
html *:not(h1) { font-size: 16 !important; padding-left: 0 !important; padding-right: 0 !important; color: var(--zalem-text) !important; font-family: Inter !important; font-weight: normal !important; }
h1 { font-weight: 700 !important; color: var(--zalem-text); }
@media (prefers-color-scheme: dark) { html *:not(img) { background-color: transparent !important; } }`;

// A cell wraps between words only: breaking anywhere would let the table squeeze a column below
// its longest word ("Marc a").
const tableRules = `
table { width: 100% !important; margin-left: 0 !important; margin-right: 0 !important; }
td, th { overflow-wrap: break-word !important; word-break: normal !important; white-space: normal !important; width: auto !important; vertical-align: middle !important; text-align: center !important; padding: 3px !important; }`;

export interface ReadingHeadOptions {
  viewport: ReadingViewport;
  /** Tables fill the width with centred cells (the news). */
  withTableRules: boolean;
  styleSheet?: ReadingStyleSheet | null;
}

/** The reading frame's head: viewport, fonts and fallback rules, the linked sheet, our style. */
export function readingHead({
  viewport,
  withTableRules,
  styleSheet = settingsStyleSheet,
}: ReadingHeadOptions): string {
  const width = viewport === 'device-width' ? viewport : String(viewport);
  const link = styleSheet
    ? `<link rel="stylesheet" href="${escapeAttribute(styleSheet.url)}" integrity="${escapeAttribute(styleSheet.integrity)}" crossorigin="anonymous">`
    : '';
  return (
    `<meta name="viewport" content="width=${width}, initial-scale=1.0">` +
    appPaletteHead() +
    // The frame is a document of its own: the app's fonts must be declared inside it.
    headStyle(appFontFaces() + offlineRules) +
    link +
    headStyle(withTableRules ? textRule + tableRules : textRule)
  );
}

/** The reading's body: the prepared text in its centring block, after an optional heading. */
export function readingBody(html: string, heading: string | null = null): string {
  const title = heading === null ? '' : `<h1>${escapeHtmlText(heading)}</h1>`;
  return `${title}<div class="align-content-sm-center">${html}</div>`;
}
