/*
 * Checks how a captured card is named and which of the four outcomes sharing it ends in. Capture,
 * clock, share target and download are all replaced, so no real picture is painted and no share
 * sheet opens. Each case changes one of them and then compares the outcome with the files that
 * reached the download.
 */
import { captureLog } from '@/core/testing/capture-log';
import { shareProductCard, sharedPictureName, type ShareDeps } from './product-card-share';

/**
 * Only the size and type of this blob are checked; nothing decodes it.
 */
const jpeg = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' });
/**
 * An empty object will do, because the replaced captures never read the element.
 */
const node = {} as HTMLElement;

/**
 * Overrides are spread last and win over the defaults. The returned list fills only through the
 * default download, so a case that overrides it would see an empty list.
 */
function deps(overrides: Partial<ShareDeps> = {}) {
  const downloaded: File[] = [];
  const all: ShareDeps = {
    capture: async () => jpeg,
    now: () => 1_733_520_480_123,
    target: {},
    download: (file) => downloaded.push(file),
    ...overrides,
  };
  return { all, downloaded };
}

/**
 * Started afresh for each test and stopped after it, so lines logged by one case cannot satisfy
 * another.
 */
let log: ReturnType<typeof captureLog>;
beforeEach(() => (log = captureLog()));
afterEach(() => log.stop());

describe('the shared picture', () => {
  it.each([
    [1_733_520_480_123, 'ZALEM-1733520480123.jpg'],
    [1_733_520_480_123.9, 'ZALEM-1733520480123.jpg'],
    [0, 'ZALEM-0.jpg'],
  ])('taken at %d ms is named %s', (now, name) => {
    expect(sharedPictureName(now)).toBe(name);
  });

  // Both moments are cut to 5000, giving one name.
  it('gets the same name twice within one millisecond', () => {
    expect(sharedPictureName(5_000.2)).toBe(sharedPictureName(5_000.7));
  });

  it('goes to the share sheet as one JPEG file where the sheet takes files', async () => {
    const shared: ShareData[] = [];
    // Accepts exactly one file, so an empty or doubled list would end in a download instead.
    const canShare = vi.fn((data: ShareData) => (data.files?.length ?? 0) === 1);
    const { all, downloaded } = deps({
      target: { canShare, share: async (data) => void shared.push(data) },
    });

    await expect(shareProductCard(node, all)).resolves.toBe('shared');

    const file = shared[0]!.files![0]!;
    expect(file.name).toBe('ZALEM-1733520480123.jpg');
    expect(file.type).toBe('image/jpeg');
    expect(file.size).toBe(jpeg.size);
    expect(canShare).toHaveBeenCalledWith({ files: [file] });
    expect(downloaded).toEqual([]);
  });

  // Every target here lacks a usable yes from both functions, and a throwing check counts as a no.
  // Without `share`, `canShare` is not even asked.
  it.each<[string, ShareDeps['target']]>([
    ['the browser has no canShare', { share: async () => {} }],
    ['canShare refuses files', { canShare: () => false, share: async () => {} }],
    [
      'canShare throws',
      {
        canShare: () => {
          throw new TypeError('bad data');
        },
        share: async () => {},
      },
    ],
    ['there is no share at all', { canShare: () => true }],
  ])('is downloaded when %s', async (_case, target) => {
    const { all, downloaded } = deps({ target });
    await expect(shareProductCard(node, all)).resolves.toBe('downloaded');
    expect(downloaded.map((file) => [file.name, file.type])).toEqual([
      ['ZALEM-1733520480123.jpg', 'image/jpeg'],
    ]);
  });

  it('is downloaded when the share sheet refuses it, and not when the user cancels the sheet', async () => {
    const refusing = deps({
      target: {
        canShare: () => true,
        share: async () => {
          throw new DOMException('Must be handling a user gesture', 'NotAllowedError');
        },
      },
    });
    await expect(shareProductCard(node, refusing.all)).resolves.toBe('downloaded');
    expect(refusing.downloaded).toHaveLength(1);
    // The refusal is logged before the fallback, so its reason is not lost.
    expect(log.lines.at(-1)).toContain('Must be handling a user gesture');

    const cancelled = deps({
      target: {
        canShare: () => true,
        share: async () => {
          // The error's name alone separates a cancel from a refusal; a cancel must not leave a
          // file the user declined.
          throw new DOMException('Share canceled', 'AbortError');
        },
      },
    });
    await expect(shareProductCard(node, cancelled.all)).resolves.toBe('cancelled');
    expect(cancelled.downloaded).toEqual([]);
  });

  // Null, a blob of size 0 and a rejection all end as 'nothing'. The target would accept files, so
  // only the capture can be what stops the share.
  it.each<[string, ShareDeps['capture']]>([
    ['gives no picture', async () => null],
    ['gives an empty picture', async () => new Blob([])],
    [
      'fails',
      async () => {
        throw new Error('capture failed');
      },
    ],
  ])('shares nothing when the capture %s', async (_case, capture) => {
    const share = vi.fn();
    const { all, downloaded } = deps({ capture, target: { canShare: () => true, share } });
    await expect(shareProductCard(node, all)).resolves.toBe('nothing');
    expect(share).not.toHaveBeenCalled();
    expect(downloaded).toEqual([]);
  });
});
