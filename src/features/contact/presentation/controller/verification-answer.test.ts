/*
 * Checks which window messages count as the verification page's answer: the source window, the
 * origin and the type of the data must all fit, and failing one is enough for none.
 */
import { verificationAnswer } from './verification-answer';

const pageOrigin = 'http://127.0.0.1:8787';
/**
 * A plain object will do for a window, as the function only compares it by identity.
 */
const frame = { name: 'the overlay frame' } as unknown as Window;
const otherWindow = { name: 'another frame' } as unknown as Window;

describe('the verification answer', () => {
  // The empty text must come back as an empty text, not as none: it is still an answer from the
  // page, one that reports a failed check.
  it.each([
    ['the page in its own frame', { origin: pageOrigin, source: frame, data: 'dev-1' }, 'dev-1'],
    ['a failed check', { origin: pageOrigin, source: frame, data: '' }, ''],
    [
      'another origin in the frame',
      { origin: 'https://evil.test', source: frame, data: 't' },
      null,
    ],
    [
      'the page origin from another window',
      { origin: pageOrigin, source: otherWindow, data: 't' },
      null,
    ],
    ['the app itself', { origin: 'http://127.0.0.1:5173', source: null, data: 't' }, null],
    [
      'an object instead of a text',
      { origin: pageOrigin, source: frame, data: { token: 't' } },
      null,
    ],
  ])('from %s is %j', (_case, event, answer) => {
    expect(verificationAnswer(event as MessageEvent, frame, pageOrigin)).toBe(answer);
  });

  // Here the source and the frame are both null and so equal. Only the separate test for a missing
  // frame keeps this message from being taken as an answer.
  it('is none while the overlay has no frame', () => {
    expect(
      verificationAnswer({ origin: pageOrigin, source: null, data: 't' }, null, pageOrigin),
    ).toBeNull();
  });
});
