/** A photo the user picked: its path on the device (on the web, the file's name) and its bytes. */
export interface PickedImage {
  readonly path: string;
  readonly file: Blob;
}

/** The name the photo is sent under: the last "/"-separated segment of its path. */
export function imageFileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The content type the photo is sent with: "image/" and the text after the path's last ".". */
export function imageContentType(path: string): string {
  return `image/${path.slice(path.lastIndexOf('.') + 1)}`;
}
