/*
 * Decodes the frames posted to this worker: one decoder starts loading with the module, its
 * outcome is announced once, and each request is answered under its own id.
 */
import { errorText } from '@/core/log/dev-log';
import type { DecodeRequest, DecodingReply } from './barcode-decoding-protocol';
import { createZXingFrameDecoder } from './zxing-frame-decoder';

// The worker's global scope is its port to the scanner.
const scope = self as unknown as {
  postMessage(reply: DecodingReply): void;
  onmessage: ((event: MessageEvent<DecodeRequest>) => void) | null;
};

const decoder = createZXingFrameDecoder();
decoder.then(
  () => scope.postMessage({ kind: 'ready' }),
  (error: unknown) => scope.postMessage({ kind: 'unavailable', error: errorText(error) }),
);

scope.onmessage = async ({ data: { id, frame } }) => {
  try {
    const codes = await (await decoder).decode(frame);
    scope.postMessage({ kind: 'decoded', id, codes });
  } catch (error) {
    scope.postMessage({ kind: 'undecodable', id, error: errorText(error) });
  } finally {
    // The frame was transferred here, so this side must close it, after a failure too.
    frame.close();
  }
};
