/**
 * Draws the app's images and writes them under public/assets. Every image is a small SVG drawn
 * here; the PNGs are rasterised by headless Chromium at three times their design size, so they
 * stay sharp on phone screens. Run: npx tsx scripts/assets/make-assets.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright';
import { chromiumPath } from '../chromium-path.ts';

const text = '#554B42';
const grey = '#98918B';
const orange = '#E67817';
const lightOrange = '#FAF1E9';
const lightCard = '#F8F7F7';
const white = '#FFFFFF';
/**
 * Used as the page's device pixel ratio, so drawings keep their logical units: a 24 by 20 icon
 * becomes a PNG of 72 by 60 pixels.
 */
const scale = 3;

/**
 * One image to draw. The name becomes the PNG's file name, and the body is raw SVG markup that
 * goes into the picture unescaped, so it must be well formed.
 */
interface Drawing {
  name: string;
  /** Design size in logical units; the PNG is `scale` times larger. */
  width: number;
  height: number;
  body: string;
}

/**
 * The viewBox repeats the width and height, so one unit in a path is one CSS pixel and coordinates
 * can be read straight against the design size.
 */
function svg({ width, height, body }: Drawing): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}">${body}</svg>`
  );
}

/**
 * Returns attributes to paste inside a tag, not an element. Half the pen's width falls on either
 * side of the path, so shapes need that much room at the edges: the arrow's tip at x = 3 with a
 * 2.4 pen reaches about 1.8.
 */
const stroke = (color: string, width: number, extra = '') =>
  `fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round" ${extra}`;

// The credit letters: geometric capitals drawn with one thick pen, 44 units high.
const letterPen = `fill="none" stroke="${text}" stroke-width="7" stroke-linecap="butt" stroke-linejoin="miter" stroke-miterlimit="10"`;

/**
 * Within a body, later shapes paint over earlier ones. The image_not_found drawing relies on this:
 * an 11-wide line in the card's colour cuts through the picture, then a 4-wide grey line runs
 * along its middle, leaving a clear gap of 3.5 on both sides.
 */
const drawings: Drawing[] = [
  {
    name: 'arrow_left_icon',
    width: 24,
    height: 20,
    body: `<path d="M21.8 10H3.2M10.2 2.8L3 10l7.2 7.2" ${stroke(text, 2.4)}/>`,
  },
  {
    name: 'menu_icon',
    width: 24,
    height: 24,
    body: `<path d="M3 6.5h18M3 12h18M3 17.5h11" ${stroke(text, 2.2)}/>`,
  },
  {
    name: 'search_icon',
    width: 24,
    height: 24,
    body: `<circle cx="10.5" cy="10.5" r="6.8" ${stroke(text, 2.2)}/><path d="M15.6 15.6L21 21" ${stroke(text, 2.4)}/>`,
  },
  {
    name: 'sad_face',
    width: 48,
    height: 48,
    body:
      `<circle cx="24" cy="24" r="21.5" fill="${lightOrange}" stroke="${orange}" stroke-width="3"/>` +
      `<circle cx="16.5" cy="19.5" r="2.8" fill="${text}"/><circle cx="31.5" cy="19.5" r="2.8" fill="${text}"/>` +
      `<path d="M15 34.5c2.4-3.6 5.4-5.4 9-5.4s6.6 1.8 9 5.4" ${stroke(text, 3)}/>`,
  },
  {
    name: 'tarn_letter_t',
    width: 34,
    height: 44,
    body: `<path d="M2 5.5h30M17 5.5V42" ${letterPen}/>`,
  },
  {
    name: 'tarn_letter_a',
    width: 38,
    height: 44,
    // Filled rather than stroked: a pen's mitre at so sharp an apex would run off the top.
    body: `<path fill-rule="evenodd" fill="${text}" d="M2 42L15 2.5h8L36 42h-7.4l-2.7-8.5H12.1L9.4 42zM14.2 26.8h9.6L19 11.6z"/>`,
  },
  {
    name: 'tarn_letter_r',
    width: 32,
    height: 44,
    body: `<path d="M5.5 42V5.5h11a9.75 9.75 0 0 1 0 19.5h-11" ${letterPen}/><path d="M16 25l12.5 17" ${letterPen}/>`,
  },
  {
    name: 'tarn_letter_n',
    width: 34,
    height: 44,
    body: `<path d="M5.5 42V8l23 30V2" ${letterPen}/>`,
  },
  {
    name: 'image_not_found',
    width: 120,
    height: 120,
    body:
      `<rect width="120" height="120" fill="${lightCard}"/>` +
      `<rect x="26" y="32" width="68" height="56" rx="7" ${stroke(grey, 4)}/>` +
      `<circle cx="45" cy="50" r="6" fill="${grey}"/>` +
      `<path d="M30 83l19-19 11 11 11-12 19 20" ${stroke(grey, 4)}/>` +
      `<path d="M22 98L98 22" ${stroke(lightCard, 11)}/><path d="M22 98L98 22" ${stroke(grey, 4)}/>`,
  },
  {
    name: 'zalem_icon',
    width: 48,
    height: 48,
    body:
      `<circle cx="24" cy="24" r="23" fill="${orange}"/>` +
      `<circle cx="24" cy="24" r="19" fill="none" stroke="${white}" stroke-width="1.4" stroke-dasharray="2.2 2.4"/>` +
      `<path d="M16 15.5h16L16 32.5h16" fill="none" stroke="${white}" stroke-width="4.4" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    name: 'eruv_vector',
    width: 60,
    height: 45,
    body:
      `<path d="M10 42V6M50 42V6" ${stroke(text, 3.6)}/>` +
      `<path d="M10 6.5C23 11 37 11 50 6.5" ${stroke(text, 2)}/>` +
      `<path d="M4 42h12M44 42h12" ${stroke(text, 3.6)}/>` +
      `<path d="M18 42V32l6-5.5 6 5.5v10M33 42V25h9v17" ${stroke(text, 2.2)}/>` +
      `<path d="M36.5 30h2M36.5 35h2" ${stroke(text, 2)}/>`,
  },
  {
    name: 'alert_icon',
    width: 45,
    height: 45,
    body:
      `<path d="M22.5 5.5a12.5 12.5 0 0 1 12.5 12.5v8.2l4 6.3H6l4-6.3V18A12.5 12.5 0 0 1 22.5 5.5z" ${stroke(text, 3.2)}/>` +
      `<path d="M17.5 37.5a5 5 0 0 0 10 0" ${stroke(text, 3.2)}/>` +
      `<path d="M22.5 2.5v3" ${stroke(text, 3.2)}/>`,
  },
  {
    name: 'camera_icon',
    width: 50,
    height: 50,
    body:
      `<path d="M6 17.5a3 3 0 0 1 3-3h6.5l3.5-5.5h12l3.5 5.5H41a3 3 0 0 1 3 3V38a3 3 0 0 1-3 3H9a3 3 0 0 1-3-3z" ${stroke(white, 3.2)}/>` +
      `<circle cx="25" cy="27" r="8" ${stroke(white, 3.2)}/>` +
      `<circle cx="37.5" cy="20.5" r="1.8" fill="${white}"/>`,
  },
];

// The chat-group button's image: a speech bubble with a handset, in white on the green button.
const whatsapp = svg({
  name: 'Whatsapp',
  width: 40,
  height: 40,
  body:
    `<path d="M7.2 33.2l1.9-6.6A15 15 0 1 1 14 31.2z" ${stroke(white, 2.8)}/>` +
    `<path d="M15.2 12.6c-1.2.9-1.6 2.4-1 4.3 1.5 4.3 4.7 7.5 9 9 1.9.6 3.4.2 4.3-1l.6-1.1-3.6-2.1-1.7 1.6c-2.3-1-4.3-3-5.3-5.3l1.6-1.7-2.1-3.6z" fill="${white}" stroke="${white}" stroke-width="1.2" stroke-linejoin="round"/>`,
});

async function main(): Promise<void> {
  // Resolved from the script's own folder, two levels up, so the output lands in the same place
  // whatever directory the command is run from.
  const root = path.resolve(import.meta.dirname, '..', '..', 'public', 'assets');
  const pngDir = path.join(root, 'png');
  const svgDir = path.join(root, 'svg');
  // The recursive option creates missing parent folders and accepts ones that already exist, so
  // the script can be run again.
  mkdirSync(pngDir, { recursive: true });
  mkdirSync(svgDir, { recursive: true });

  // Written as vector text, with no need of the browser.
  writeFileSync(path.join(svgDir, 'Whatsapp.svg'), `${whatsapp}\n`);

  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    // The pixel ratio is set when the page is created, and the one page then serves all the
    // drawings.
    const page = await browser.newPage({ deviceScaleFactor: scale });
    for (const drawing of drawings) {
      // Replaces the whole document, so one svg element is present at a time and the locator below
      // matches just that. The zero margin removes the body's default spacing, and the transparent
      // background lets the drawing's empty areas stay clear.
      await page.setContent(
        `<!doctype html><html><body style="margin:0;background:transparent">${svg(drawing)}</body></html>`,
      );
      // Captures the element's box rather than the window. Without omitBackground the browser's
      // default white would fill the transparent areas, and the white camera icon would vanish
      // into it.
      await page.locator('svg').screenshot({
        path: path.join(pngDir, `${drawing.name}.png`),
        omitBackground: true,
      });
      console.log(`${drawing.name}.png ${drawing.width * scale}x${drawing.height * scale}`);
    }
  } finally {
    // Runs after a failed drawing too, so no browser process is left behind.
    await browser.close();
  }
}

// Awaited at the top level, so a failure in drawing or writing ends the command with an error.
await main();
