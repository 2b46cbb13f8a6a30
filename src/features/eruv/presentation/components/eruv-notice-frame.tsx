import { useState } from 'react';
import { Settings } from '@/foundation/settings';
import { appFontFaces } from '@/core/components/web-view/app-font-faces';
import { HtmlDocumentFrame } from '@/core/components/web-view/html-document-frame';
import { appPaletteHead, headStyle } from '@/core/components/web-view/frame-document';
import { AppColors } from '@/core/themes/app-theme';
import styles from './eruv-card.module.css';

// The notice's own rules, as its authors wrote them for the notice. The unit-less sizes count
// only in an engine that lays the notice out on a wide page and zooms it out to fit; in our
// standards-mode frame the engine drops them, and the text keeps the natural size that the
// zoom gave there.
const noticeRules =
  '* { font-size: 50 !important; text-align: center !important; margin-left: 16 !important;' +
  ' margin-right: 22 !important; width: auto !important; height: auto !important; }' +
  ' img { max-width: 100% !important; }';

// The frame's settings: the phone form of the page, no horizontal scrolling, no long-press menu,
// our card's colour showing through, and the app's font and text colour for whatever the notice
// does not style itself (they are inherited, so any style of the notice's own wins).
const frameRules =
  'html, body { background: transparent; overflow-x: hidden; -webkit-touch-callout: none;' +
  ` font-family: Inter, sans-serif; color: ${AppColors.text}; }`;

// A frame document sees none of our style sheets: it gets the app's font faces of its own.
const noticeHead = () =>
  '<meta name="viewport" content="width=device-width, initial-scale=1">' +
  appPaletteHead() +
  headStyle(`${appFontFaces()}\n${frameRules}`) +
  headStyle(noticeRules);

/** The organisation's notice, a document of its own in which no script can run. */
export function EruvNoticeFrame({ text }: { text: string }) {
  const [head] = useState(noticeHead);
  return (
    <HtmlDocumentFrame
      title="Aviso sobre o Eruv"
      head={head}
      body={text}
      baseUrl={Settings.siteBaseUrl}
      className={styles.notice}
    />
  );
}
