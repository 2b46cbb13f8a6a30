/** One camera picture, as the browser can hand it to another thread without a copy. */
export type CameraFrame = VideoFrame | ImageBitmap;

/** The scanner's messages to its decoding worker: one camera frame, handed over whole. */
export interface DecodeRequest {
  id: number;
  frame: CameraFrame;
}

/** The decoding worker's messages: first whether its decoder loaded, then one reply a frame. */
export type DecodingReply =
  | { kind: 'ready' }
  | { kind: 'unavailable'; error: string }
  | { kind: 'decoded'; id: number; codes: string[] }
  | { kind: 'undecodable'; id: number; error: string };
