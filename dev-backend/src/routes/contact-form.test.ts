/*
 * Exercises the contact form through the app's own routes: a token is read from the verification
 * page, a multipart form is posted with it, and the /dev/contactform routes show what was stored.
 * The cases cover accepted messages and photos, then refusals for a bad field, image, token,
 * header or size. Where a refusal must leave no trace, the stored messages are counted before and
 * after.
 */
import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import { createTestBackend, getJson } from '../testing/test-backend';
import type { TestBackend } from '../testing/test-backend';
import { MAX_CONTACT_BYTES } from './contact-form';
import { TOKEN_LIFETIME_MS } from './verification-page-tokens';

let backend: TestBackend;
// One backend serves the whole file, so stored messages and the clock carry over from test to
// test. Counts are therefore compared with a number read beforehand, not with a fixed one.
beforeAll(() => {
  backend = createTestBackend(60);
});
afterAll(() => backend.close());

/** The token that a verification page just served would answer with "Não sou um robô". */
async function issuedToken(): Promise<string> {
  // The page carries the token as a quoted string in a script; parsing the match as JSON removes
  // the quotes and resolves any escapes.
  const html = await (await backend.app.request('/verification?api_key=k')).text();
  return JSON.parse(/window\.__token = ("[^"]*")/.exec(html)![1]!) as string;
}

/**
 * Fetches a new token on each call, since an accepted post uses its token up.
 */
async function verified(fields: Record<string, string>, image?: File): Promise<FormData> {
  return form({ ...fields, captchaToken: await issuedToken() }, image);
}

function form(fields: Record<string, string>, image?: File): FormData {
  const data = new FormData();
  for (const [key, value] of Object.entries(fields)) data.append(key, value);
  if (image) data.append('image', image);
  return data;
}

/**
 * Complete except for the token. The empty phone is accepted because phone is not among the
 * required fields.
 */
const filled = {
  name: 'João Silva',
  email: 'joao@exemplo.com',
  phone: '',
  message: 'O eruv caiu na rua X',
  contactType: 'eruv',
};

describe('contactform', () => {
  it('stores the fields and the image of a multipart post', async () => {
    const photo = new File([new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3])], 'IMG_1.jpeg', {
      type: 'image/jpeg',
    });
    const sent = await getJson(backend.app, '/contactform', {
      method: 'POST',
      body: await verified(filled, photo),
    });
    expect(sent).toEqual({ status: 200, body: { success: true, id: expect.any(Number) } });

    const { body } = await getJson(backend.app, '/dev/contactform');
    // Takes the first listed message to be the one just posted.
    const [message] = body.messages as Record<string, unknown>[];
    expect(message).toMatchObject({
      ...filled,
      fields: {},
      image: { fileName: 'IMG_1.jpeg', type: 'image/jpeg', size: 6 },
    });
    const image = await backend.app.request(`/dev/contactform/${String(message?.id)}/image`);
    expect(new Uint8Array(await image.arrayBuffer())).toEqual(
      new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3]),
    );
  });

  const bytes = (...parts: (string | number[])[]) =>
    new Uint8Array(
      parts.flatMap((part) => (typeof part === 'string' ? [...Buffer.from(part)] : part)),
    );

  // The last column is the expected status. The HEIC and video samples both have "ftyp" after four
  // bytes and differ in the brand that follows, so the box format alone must not be enough.
  it.each([
    ['a PNG', bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], 'rest'), 200],
    ['a JPEG', bytes([0xff, 0xd8, 0xff, 0xe0], 'rest'), 200],
    ['a WebP', bytes('RIFF', [1, 0, 0, 0], 'WEBPVP8 '), 200],
    ['a HEIC', bytes([0, 0, 0, 24], 'ftypheic', [0, 0, 0, 0], 'mif1heic'), 200],
    ['a program', bytes('MZ', [0x90, 0, 3, 0, 0, 0, 4, 0]), 400],
    ['an HTML page', bytes('<!doctype html><script>alert(1)</script>'), 400],
    ['an empty file', bytes(), 400],
    ['a video of the same box format', bytes([0, 0, 0, 24], 'ftypmp42', [0, 0, 0, 0]), 400],
  ])(
    'takes %s as the photo by its first bytes, whatever it is called',
    async (_name, content, status) => {
      // Every file claims to be a PNG: only the bytes tell.
      const photo = new File([content], 'IMG_1.png', { type: 'image/png' });
      const answer = await getJson(backend.app, '/contactform', {
        method: 'POST',
        body: await verified(filled, photo),
      });
      expect(answer.status).toBe(status);
      // The text shows that the refusal came from the image check and not from a field or the
      // token.
      if (status === 400) expect(answer.body.error).toMatch(/PNG, JPEG, WebP or HEIC/);
    },
  );

  it('accepts a message without a photo and with an empty phone', async () => {
    expect(
      (
        await getJson(backend.app, '/contactform', {
          method: 'POST',
          body: await verified({ ...filled, contactType: 'contact' }),
        })
      ).status,
    ).toBe(200);
  });

  it.each([
    ['a missing message', { message: '' }, /message/],
    ['an unknown contact type', { contactType: 'outro' }, /contactType/],
  ])('refuses %s', async (_name, change, error) => {
    // The token is freshly issued, which leaves the changed field as the one thing wrong with the
    // form.
    const body = await verified({ ...filled, ...change });
    const answer = await getJson(backend.app, '/contactform', { method: 'POST', body });
    expect(answer.status).toBe(400);
    expect(answer.body.error).toMatch(error);
  });

  it('takes a message only with a token the verification page issued, once, while it is good', async () => {
    const count = async () =>
      ((await getJson(backend.app, '/dev/contactform')).body.messages as unknown[]).length;
    const before = await count();
    const post = (token?: string) =>
      getJson(backend.app, '/contactform', {
        method: 'POST',
        body: form(token === undefined ? filled : { ...filled, captchaToken: token }),
      });

    // An absent and an empty token both end in the missing-token refusal. The third is not empty,
    // so it gets as far as redeem and is turned down there.
    expect((await post()).body.error).toMatch(/captchaToken/);
    expect((await post('')).status).toBe(400);
    expect((await post(`dev-${'0'.repeat(48)}`)).status).toBe(400);

    const token = await issuedToken();
    expect((await post(token)).status).toBe(200);
    // The same token again: the accepted post above has used it up.
    expect((await post(token)).status).toBe(400);

    const late = await issuedToken();
    // Pins the boundary: a token exactly one lifetime old is already refused. Nothing here moves
    // the clock back, so the oversized-upload test below gets its token after this jump.
    backend.setNow(backend.state.now() + TOKEN_LIFETIME_MS);
    expect((await post(late)).status).toBe(400);
    // Six posts were sent and one was accepted, so one row was added.
    expect(await count()).toBe(before + 1);
  });

  it('refuses a multipart header without its boundary, and a body that is not multipart', async () => {
    // A string body with a hand-set header leaves the type without the boundary that a FormData
    // body would bring.
    const noBoundary = await getJson(backend.app, '/contactform', {
      method: 'POST',
      body: 'x',
      headers: { 'Content-Type': 'multipart/form-data' },
    });
    expect(noBoundary.status).toBe(400);
    expect(noBoundary.body.error).toMatch(/boundary/);
    const json = await getJson(backend.app, '/contactform', {
      method: 'POST',
      body: '{}',
      headers: { 'Content-Type': 'application/json' },
    });
    // Refused for its media type before the body is parsed, hence 415 and not 400.
    expect(json.status).toBe(415);
  });

  it('refuses an oversized upload with 413 and stores nothing of it', async () => {
    const before = ((await getJson(backend.app, '/dev/contactform')).body.messages as unknown[])
      .length;
    // The file alone is one byte over the limit for the whole form, before any text part is
    // counted.
    const big = new File([new Uint8Array(MAX_CONTACT_BYTES + 1)], 'big.jpg', {
      type: 'image/jpeg',
    });
    const answer = await getJson(backend.app, '/contactform', {
      method: 'POST',
      body: await verified(filled, big),
    });
    expect(answer.status).toBe(413);
    expect(
      ((await getJson(backend.app, '/dev/contactform')).body.messages as unknown[]).length,
    ).toBe(before);
  });
});
