/*
 * Runs WebCameraPermission against hand-made sources instead of the browser's navigator: a table
 * pairs permission states and getUserMedia outcomes with answers, and a separate test checks that
 * the opened track is stopped.
 */
import { WebCameraPermission } from './camera-permission';

const stream = { getTracks: () => [{ stop: vi.fn() }] } as unknown as MediaStream;
const refusal = Object.assign(new Error('refused'), { name: 'NotAllowedError' });
const noCamera = Object.assign(new Error('none'), { name: 'NotFoundError' });

describe('WebCameraPermission', () => {
  it.each([
    ['granted when the camera opens', 'prompt', async () => stream, 'granted'],
    ['denied when the user refuses', 'prompt', async () => Promise.reject(refusal), 'denied'],
    [
      'permanently denied when the browser remembers a refusal',
      'denied',
      null,
      'permanentlyDenied',
    ],
    ['unavailable without a camera', 'prompt', async () => Promise.reject(noCamera), 'unavailable'],
  ] as const)('%s', async (_name, state, getUserMedia, answer) => {
    // The remembered-refusal row has no mediaDevices, so its answer can only come from the
    // permission query, which runs first; without that query it would be unavailable.
    const source = {
      permissions: { query: async () => ({ state }) as PermissionStatus },
      mediaDevices: getUserMedia ? { getUserMedia } : undefined,
    };
    expect(await new WebCameraPermission(source).request()).toBe(answer);
  });

  it('closes the stream it opened only to ask', async () => {
    const stop = vi.fn();
    // With no permissions object the state is undefined, which counts as not blocked, so the
    // request reaches getUserMedia.
    const source = {
      mediaDevices: { getUserMedia: async () => ({ getTracks: () => [{ stop }] }) as never },
    };
    await new WebCameraPermission(source).request();
    expect(stop).toHaveBeenCalled();
  });
});
