import type { PickedImage } from '../../domain/models/picked-image';

export type ImageSource = 'gallery' | 'camera';

/** The platform's photo picker: one photo from the source, none when the user cancels. */
export interface ImagePicker {
  pickImage(source: ImageSource): Promise<PickedImage | null>;
}

/**
 * The browser's file chooser for images; for the camera it asks for the rear one. The photo is
 * taken as it is, without resizing or compression. It must be called from the user's tap, which
 * is what lets the browser open its chooser.
 */
export const webImagePicker = {
  pickImage(source: ImageSource): Promise<PickedImage | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.hidden = true;
      if (source === 'camera') input.setAttribute('capture', 'environment');
      const settle = (image: PickedImage | null) => {
        input.remove();
        resolve(image);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        settle(file ? { path: file.name, file } : null);
      });
      input.addEventListener('cancel', () => settle(null));
      document.body.append(input);
      input.click();
    });
  },
} satisfies ImagePicker;
