/*
 * Feeds the sanitiser markup whose styles or SVG paints would load an outside address and reads
 * the cleaned string. The table pairs a value that fetches with a harmless one, so a row passes
 * only if the first is gone and the second is still there. Two more tests mark where the filtering
 * ends: picture addresses in the text, and the head that the app itself gives to a frame document.
 */
import { frameDocument } from './frame-document';
import { sanitizeHtml } from './sanitize-html';

// Every address a sender could learn from names this host.
const tracker = 'https://tracker.example/';

describe('backend HTML keeps no style that fetches a resource', () => {
  // A row holds its name, the HTML and the text that must survive. `u\\72l(` in these templates
  // reaches the sanitiser as `u\72l(`; hex 72 is "r", so CSS reads it as `url(`.
  it.each([
    [
      'a background in a style attribute',
      `<p style="color: red; background: url(${tracker}a.png) no-repeat">x</p>`,
      'color: red',
    ],
    [
      'an escaped url() in a style attribute',
      `<p style="color: red; background-image: u\\72l(${tracker}b.png)">x</p>`,
      'color: red',
    ],
    [
      'a custom property that a var() would turn into a url()',
      `<p style="--pic: u\\72l(${tracker}c.png); color: red; background-image: var(--pic)">x</p>`,
      'color: red',
    ],
    [
      'an image-set()',
      `<p style="color: red; background-image: image-set('${tracker}d.png' 1x)">x</p>`,
      'color: red',
    ],
    [
      'an @import and a url() in a style element',
      `<p>x</p><style>@import url(${tracker}e.css); @import '${tracker}f.css'; p { color: red; background: url(${tracker}g.png) }</style>`,
      'color: red',
    ],
    [
      'a font face and a rule nested in @media',
      `<p>x</p><style>@font-face { font-family: F; src: url(${tracker}h.woff2) } @media (min-width: 1px) { p { color: red; list-style-image: url(${tracker}i.png) } }</style>`,
      'color: red',
    ],
    [
      'an SVG paint taken from another address, beside one of its own',
      `<svg><rect fill="url(${tracker}j.svg#g)" /><rect fill="url(#own)" /></svg>`,
      'url(#own)',
    ],
  ])('drops %s', (_name, html, kept) => {
    const clean = sanitizeHtml(html);
    // An empty result would pass this check alone; the next one catches a sanitiser that removes
    // too much.
    expect(clean).not.toContain('tracker');
    expect(clean).toContain(kept);
  });

  it('keeps pictures as the text gives them', () => {
    const clean = sanitizeHtml(`<p><img src="${tracker}foto.jpg" alt="Foto"></p>`);
    expect(clean).toContain(`src="${tracker}foto.jpg"`);
  });

  // A font rule with a `url()` would be dropped from backend HTML, so this fails if the head is
  // ever sent through the same cleaning as the body.
  it("keeps the app's own font rules in a frame's head", () => {
    const fonts = `<style>@font-face { font-family: Inter; src: url("/assets/inter.woff2") }</style>`;
    const document = frameDocument({ head: fonts, body: '<p>x</p>' });
    expect(document).toContain('url("/assets/inter.woff2")');
  });
});
