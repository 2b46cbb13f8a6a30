/*
 * Renders one issue in a real browser, because script blocking and measured layout need one. The
 * network is replaced by a fixed mail page that tries to run code in three ways and carries a
 * table and a picture wider than the phone. One test proves that no code ran, the other that our
 * styles won over the page's own.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { CampaignModel } from '../../domain/models/campaign-model';
import { SingleCampaignPage } from './single-campaign-page';

/**
 * The mark the issue's code would leave on the app's window; undefined means that none of it ran.
 */
type Probe = Window & { __ran?: string };

// An issue as a mail tool writes it: a fixed-width table, a picture wider than the phone, and
// code that must never run in the app.
const issuePage = `<!DOCTYPE html><html><head>
<style>body { font-family: Georgia; color: red } img { max-width: none }</style>
<script>window.parent.__ran = 'head script'</script></head><body>
<h1>Informativo 148</h1>
<table width="640"><tr><td><img id="capa" width="1200" height="600"
  src="data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' width='1200' height='600'/%3E"></td></tr>
<tr><td><p>Shalom!</p><img src="data:," onerror="window.parent.__ran = 'onerror'"></td></tr></table>
<script>window.parent.__ran = 'body script'</script>
</body></html>`;

let realFetch: typeof fetch;

beforeEach(() => {
  realFetch = window.fetch;
  // A new `Response` is made for each call, since a response body can be read only once.
  window.fetch = (async () => new Response(issuePage, { status: 200 })) as typeof fetch;
});

afterEach(() => {
  window.fetch = realFetch;
  delete (window as Probe).__ran;
});

async function renderIssue() {
  const campaign = new CampaignModel({
    id: 148,
    name: 'Informativo 148',
    subject: 'Chanucá',
    link: 'https://site.example/campanhas/148',
  });
  render(
    <div style={{ width: 390, height: 844 }}>
      <SingleCampaignPage campaign={campaign} />
    </div>,
  );
  const frame = (await screen.findByTitle('Informativo 148')) as HTMLIFrameElement;
  // The frame element exists before the issue is in it, so the picture's id is awaited. The
  // document is read again afterwards, as loading may have replaced the earlier one.
  await waitFor(() => expect(frame.contentDocument?.getElementById('capa')).not.toBeNull());
  return { frame, inner: frame.contentDocument! };
}

describe('SingleCampaignPage', () => {
  it('runs no script of the issue page, neither elements nor handlers', async () => {
    const { frame, inner } = await renderIssue();
    // That nothing happens cannot be awaited, so a script or the broken picture's `onerror` gets
    // 100 ms to show itself.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect((window as Probe).__ran).toBeUndefined();
    // Without `allow-scripts` the browser runs no code in the frame; `allow-same-origin` is what
    // lets this test read its document.
    expect(frame.getAttribute('sandbox')).toBe('allow-same-origin');
    // Checked apart from the sandbox: the script elements and the handler must also be gone from
    // the document.
    expect(inner.querySelector('script, [onerror]')).toBeNull();
  });

  it('lays our style over the page, the wide picture scaled to the width and centred', async () => {
    const { frame, inner } = await renderIssue();
    const view = inner.defaultView!;
    const picture = inner.getElementById('capa')!;
    // The picture has no width until it is laid out, and measuring too early would read 0.
    await waitFor(() => expect(picture.getBoundingClientRect().width).toBeGreaterThan(0));
    const { width, left, right } = picture.getBoundingClientRect();
    expect(width).toBeGreaterThan(frame.clientWidth * 0.9);
    expect(width).toBeLessThanOrEqual(frame.clientWidth);
    // The gaps on the left and right may differ by one pixel at most, which leaves room for
    // rounding.
    expect(Math.abs(left - (frame.clientWidth - right))).toBeLessThanOrEqual(1);
    // The picture is 1200 by 600, so its height must stay half its width: 360 wide gives 180 high.
    expect(picture.getBoundingClientRect().height).toBeCloseTo(width / 2, 0);
    // This is `#554B42` from our sheet; its `!important` beats the page's own red.
    expect(view.getComputedStyle(inner.body).color).toBe('rgb(85, 75, 66)');
    // Both of our font sizes are `!important`, so the more specific `h1` rule wins over the 16px
    // of `*`.
    expect(view.getComputedStyle(inner.querySelector('h1')!).fontSize).toBe('17px');
  });
});
