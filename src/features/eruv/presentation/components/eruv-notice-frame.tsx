import { Settings } from '@/constants/settings';
import { HtmlDocumentFrame } from '@/core/components/web-view/html-document-frame';
import { headStyle } from '@/core/components/web-view/frame-document';
import styles from './eruv-card.module.css';

// The notice's own rules, as its authors wrote them for the notice. The unit-less sizes count
// only in an engine that lays the notice out on a wide page and zooms it out to fit; in our
// standards-mode frame the engine drops them, and the text keeps the natural size that the
// zoom gave there.
const noticeRules =
  '* { font-size: 50 !important; text-align: center !important; margin-left: 16 !important;' +
  ' margin-right: 22 !important; width: auto !important; height: auto !important; }' +
  ' img { max-width: 100% !important; }';

// The frame's settings: the phone form of the page in the phone's plain font, no horizontal
// scrolling, no long-press menu, and our card's colour showing through.
const frameRules =
  'html, body { background: transparent; overflow-x: hidden; -webkit-touch-callout: none;' +
  ' font-family: sans-serif; }';

const noticeHead =
  '<meta name="viewport" content="width=device-width, initial-scale=1">' +
  headStyle(frameRules) +
  headStyle(noticeRules);

/** The organisation's notice, a document of its own in which no script can run. */
export function EruvNoticeFrame({ text }: { text: string }) {
  return (
    <HtmlDocumentFrame
      title="Aviso sobre o Eruv"
      head={noticeHead}
      body={text}
      baseUrl={Settings.siteBaseUrl}
      className={styles.notice}
    />
  );
}
