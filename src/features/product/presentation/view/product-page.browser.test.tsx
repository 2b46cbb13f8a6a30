/*
 * Opens the product sheet in a real browser at 390 × 844 and measures what layout and painting
 * produce. Most tests go through a helper that renders the sheet, loads the fonts and waits out
 * the slide, because positions read earlier would belong to a moving card. The drag test uses a
 * small stateful parent instead, since the sheet has to be able to close. The capture test paints
 * the real card content and reads pixels back from the JPEG, comparing them with the element's own
 * size and a picture of known colour.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { page, userEvent } from 'vitest/browser';
import { useState } from 'react';
import { ProductList } from '@/core/domain/models/product-list';
import type { ProductModel } from '@/core/domain/models/product-model';
import { exclusion, product } from '@/data/testing/store-fixtures';
import { captureCardAsJpeg } from '../controller/product-card-share';
import { ProductSheet } from './product-sheet';

// Draws the sheet at a phone's size, keeps screenshots in the ignored __screenshots__ folder
// for a look by eye, and checks what the eye cannot: sizes, colours and the captured picture.

// Here fonts, pictures and the sheet's slide settle in real time, as in the app, not inside act.
beforeEach(() => {
  // React reads this global to decide whether an update outside act deserves a warning.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
});

async function fontsReady() {
  await document.fonts.ready;
  // The ready promise covers only loads already begun, so both weights are requested by name. Text
  // measured in a fallback font would have other widths and line breaks.
  await Promise.all(['400 16px Inter', '700 16px Inter'].map((font) => document.fonts.load(font)));
}

/** A picture of a known colour, so the capture can be checked to contain it. */
async function pictureUrl(color: string): Promise<string> {
  // Drawn locally and served as a blob address, the picture needs no network and leaves a canvas
  // that paints it readable.
  const canvas = new OffscreenCanvas(300, 300);
  const context = canvas.getContext('2d')!;
  context.fillStyle = color;
  context.fillRect(0, 0, 300, 300);
  return URL.createObjectURL(await canvas.convertToBlob({ type: 'image/png' }));
}

const settle = (ms = 600) => new Promise((resolve) => setTimeout(resolve, ms));

async function showSheet(item: ProductModel) {
  render(<ProductSheet product={item} onClose={() => {}} />);
  await fontsReady();
  // The dialog is awaited before the pause, so the pause is counted from a sheet that is already
  // in the document.
  await screen.findByRole('dialog');
  // The sheet slides up before it stands still.
  await settle();
}

const content = () => screen.getByTestId('product-card-content');
const px = (value: string) => parseFloat(value);

async function pixelsOf(blob: Blob) {
  const bitmap = await createImageBitmap(blob);
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d')!;
  context.drawImage(bitmap, 0, 0);
  return {
    width: bitmap.width,
    height: bitmap.height,
    // Coordinates are image pixels, not CSS pixels, and the alpha value is dropped to leave red,
    // green and blue.
    at: (x: number, y: number) => [...context.getImageData(x, y, 1, 1).data.slice(0, 3)],
  };
}

/**
 * JPEG is lossy, so each channel may be off by 12: an expected 96 accepts 84 to 108.
 */
const near = (actual: number[], expected: number[], tolerance = 12) =>
  actual.every((value, i) => Math.abs(value - expected[i]!) <= tolerance);

/**
 * Fills in the optional parts of the card so that one sheet shows them together. The three bar
 * codes matter to the height check, and the blue picture to the capture check.
 */
const certified = async () =>
  product({
    productName: 'chocolate ao leite com avelãs',
    description: 'Chocolate ao leite com pedaços de avelãs torradas. Contém leite e derivados.',
    listType: ProductList.yellow,
    productClasses: ['chalav stam', 'bishul israel'],
    barCode: ['7891000100103', '7891000100110', '7891000100127'],
    importantNote: 'Somente com o selo ZALEM na embalagem.',
    imageUrl: await pictureUrl('#2060c0'),
    bracha1: 'Shehakol, Mezonot',
    bracha2: 'Boré nefashot',
  });

describe('the product sheet at 390 × 844', () => {
  beforeEach(async () => {
    await page.viewport(390, 844);
  });

  it('draws the card to the sizes and colours of the design', async () => {
    await showSheet(await certified());
    const card = screen.getByRole('article');
    const box = card.getBoundingClientRect();
    // Zero digits means within half a pixel: the width should be near 386.1 and the height near
    // 717.4.
    expect(box.width).toBeCloseTo(390 * 0.99, 0);
    expect(box.height).toBeCloseTo(844 * 0.85, 0);
    expect(Math.round(box.bottom)).toBe(844);
    const cardStyle = getComputedStyle(card);
    expect(cardStyle.borderTopColor).toBe('rgb(232, 180, 13)');
    expect(cardStyle.borderTopWidth).toBe('3px');
    expect(cardStyle.borderTopLeftRadius).toBe('46px');

    const picture = screen.getByTestId('product-picture');
    await waitFor(() => expect((picture as HTMLImageElement).complete).toBe(true));
    expect(picture.getBoundingClientRect().width).toBeCloseTo(390 / 1.8, 0);

    const close = screen.getByRole('button', { name: 'Fechar' }).getBoundingClientRect();
    // The 3 is the card's border, so the button stands 22 from the border's inner edge. The share
    // button's 30 below is measured the same way.
    expect([close.width, Math.round(close.left - box.left - 3)]).toEqual([44, 22]);
    const share = screen.getByRole('button', { name: 'Compartilhar' }).getBoundingClientRect();
    expect(share.width).toBe(65);
    expect(Math.round(box.right - 3 - share.right)).toBe(30);
    expect(Math.round(box.bottom - 3 - share.bottom)).toBe(30);

    const name = screen.getByRole('heading', { name: 'CHOCOLATE AO LEITE COM AVELÃS' });
    expect(getComputedStyle(name).fontWeight).toBe('700');
    expect(getComputedStyle(name).color).toBe('rgb(85, 75, 66)');
    const warning = screen.getByRole('button', { name: 'Ver alertas' }).getBoundingClientRect();
    expect(warning.width).toBe(33);
    // The accent orange's readable shade for text.
    expect(getComputedStyle(screen.getByText('Pêssach')).color).toBe('rgb(170, 89, 17)');
    expect(getComputedStyle(screen.getByText('Observação importante')).color).toBe(
      'rgb(191, 16, 13)',
    );
    expect(getComputedStyle(screen.getByText('Marca')).color).toBe('rgb(117, 109, 102)');
    // The codes stand on three lines.
    const codes = screen.getByText('Código').nextElementSibling!;
    // Three lines of 24 make 72; codes run together on fewer lines would fall short.
    expect(codes.getBoundingClientRect().height).toBeCloseTo(3 * 24, 0);

    await page.screenshot({ path: '__screenshots__/product/certified-top.png' });
    // Far beyond the content's height; the browser stops at the last scroll position.
    screen.getByTestId('product-scroller').scrollTop = 10_000;
    await settle(200);
    await page.screenshot({ path: '__screenshots__/product/certified-bottom.png' });
  });

  it('draws an excluded product in red, and the placeholder for a picture that fails', async () => {
    // The time in the address keeps an earlier answer from being reused. The picture has to fail
    // twice, with CORS and then without, before the placeholder is drawn.
    await showSheet(
      product({
        productName: 'biscoito de polvilho',
        excluded: true,
        exclusionData: exclusion,
        listType: ProductList.green,
        importantNote: null,
        imageUrl: `${location.origin}/no-such-picture-${Date.now()}.png`,
      }),
    );
    const placeholder = await screen.findByTestId('product-picture-placeholder');
    // A natural width above zero shows that the placeholder drawing itself has loaded, not just
    // that its element exists.
    await waitFor(() => expect((placeholder as HTMLImageElement).naturalWidth).toBeGreaterThan(0));
    expect(placeholder.getBoundingClientRect().width).toBeCloseTo(390 / 1.8, 0);
    expect(getComputedStyle(screen.getByRole('article')).borderTopColor).toBe('rgb(191, 16, 13)');
    const chip = screen.getByText('Produto excluído');
    expect(getComputedStyle(chip).color).toBe('rgb(191, 16, 13)');
    expect(getComputedStyle(chip).backgroundColor).toBe('rgb(252, 231, 231)');
    await page.screenshot({ path: '__screenshots__/product/excluded.png' });
  });

  it('shrinks a long name to fit two lines, never below 12', async () => {
    await showSheet(
      product({
        productName:
          'biscoito recheado sabor chocolate meio amargo com avelãs e cobertura crocante tamanho família',
      }),
    );
    const name = screen.getByRole('heading', { level: 2, name: /^BISCOITO RECHEADO/ });
    const size = px(getComputedStyle(name).fontSize);
    expect(size).toBeLessThan(24);
    expect(size).toBeGreaterThanOrEqual(12);
    // Two lines at 1.25 times the size, plus one pixel for rounding: a size of 20 allows 51.
    expect(name.getBoundingClientRect().height).toBeLessThanOrEqual(2 * size * 1.25 + 1);
    await page.screenshot({ path: '__screenshots__/product/long-name.png' });
  });
});

/**
 * Keeps the shown product in state and clears it on close. With the empty close handler used by
 * the other tests, the product would stay set and the sheet could not be seen to go.
 */
function ClosableSheet({ item }: { item: ProductModel }) {
  const [shown, setShown] = useState<ProductModel | null>(item);
  return <ProductSheet product={shown} onClose={() => setShown(null)} />;
}

describe('dragging the sheet', () => {
  beforeEach(async () => {
    await page.viewport(390, 844);
  });

  it('closes it when pulled down from the card', async () => {
    render(<ClosableSheet item={product({ imageUrl: '' })} />);
    await screen.findByRole('dialog');
    await settle();
    // A mark near the bottom of the screen to drag to, above everything so the pointer reaches it.
    const bottom = document.createElement('div');
    // Spans 830 to 840 from the top, just inside the 844 high screen, which makes the pull a long
    // one.
    bottom.style.cssText = 'position:fixed;left:150px;top:830px;width:10px;height:10px;z-index:100';
    document.body.append(bottom);

    await userEvent.dragAndDrop(screen.getByTestId('product-picture-placeholder'), bottom);

    // The sheet leaves in real time, so the wait is longer than the library's usual second.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull(), { timeout: 3000 });
    bottom.remove();
  });
});

describe('the shared picture of the card', () => {
  beforeEach(async () => {
    await page.viewport(390, 844);
  });

  it('is a JPEG of the whole card content, scrolled-away parts and the picture included', async () => {
    await showSheet(await certified());
    const picture = screen.getByTestId('product-picture') as HTMLImageElement;
    // A picture that failed to load also counts as complete, so its natural width is checked too.
    await waitFor(() => expect(picture.complete && picture.naturalWidth > 0).toBe(true));
    const scroller = screen.getByTestId('product-scroller');
    // Scrolled halfway: the capture still starts at the top and ends at the bottom.
    scroller.scrollTop = 200;
    const node = content();
    // Without content taller than the scroller, nothing would be scrolled away and the size checks
    // below would prove little.
    expect(node.scrollHeight).toBeGreaterThan(scroller.clientHeight);

    const blob = await captureCardAsJpeg(node);

    expect(blob!.type).toBe('image/jpeg');
    // The blob's type is only a label, so the leading bytes are compared as well.
    const head = new Uint8Array(await blob!.slice(0, 3).arrayBuffer());
    expect([...head]).toEqual([0xff, 0xd8, 0xff]);
    const ratio = window.devicePixelRatio;
    const image = await pixelsOf(blob!);
    const size = node.getBoundingClientRect();
    // The image should measure the element's CSS size times the pixel ratio, with one pixel
    // allowed for rounding.
    expect(Math.abs(image.height - size.height * ratio)).toBeLessThanOrEqual(1);
    expect(Math.abs(image.width - size.width * ratio)).toBeLessThanOrEqual(1);

    const nodeBox = node.getBoundingClientRect();
    const pictureBox = picture.getBoundingClientRect();
    // Both boxes move together when scrolled, so their difference is the picture's place within
    // the content. At a ratio of 2, a picture starting 100 down and 216 high has its centre at
    // 416.
    const centre = (pictureBox.top - nodeBox.top + pictureBox.height / 2) * ratio;
    expect(
      near(image.at(Math.round(image.width / 2), Math.round(centre)), [0x20, 0x60, 0xc0]),
    ).toBe(true);
    // The bottom corner is white (the JPEG has no transparency to turn black).
    expect(near(image.at(2, image.height - 2), [255, 255, 255])).toBe(true);
    await page.screenshot({ path: '__screenshots__/product/before-capture-scrolled.png' });
    const shot = document.createElement('img');
    shot.src = URL.createObjectURL(blob!);
    shot.style.cssText = 'position:fixed;inset:0;z-index:100;width:390px;background:#fff';
    document.body.append(shot);
    // Decoding is awaited so that the screenshot does not catch an element still without its
    // picture.
    await shot.decode();
    await page.screenshot({ path: '__screenshots__/product/captured-card.png', element: shot });
    shot.remove();
  });
});
