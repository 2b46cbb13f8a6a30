import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { OutlinedButton } from '@/core/components/buttons/outlined-button';
import { snackbarClearance } from '@/core/error/snackbars/snackbar-clearance';
import { AppColors, ThemeTypography } from '@/core/themes/app-theme';
import type { PickedImage } from '../../domain/models/picked-image';
import type { ContactController } from '../controller/contact-controller';
import styles from './contact-image-part.module.css';

/** The photo drawn from its bytes; nothing until they are read. */
function PickedPhoto({ image }: { image: PickedImage }) {
  const picture = useRef<HTMLImageElement>(null);
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    const url = URL.createObjectURL(image.file);
    if (picture.current) picture.current.src = url;
    return () => URL.revokeObjectURL(url);
  }, [image]);
  return (
    <img
      ref={picture}
      alt="Imagem selecionada"
      className={styles.photo}
      style={{ visibility: loaded ? 'visible' : 'hidden' }}
      onLoad={() => setLoaded(true)}
    />
  );
}

/**
 * The optional photo of a message: the two ways to pick one, or the photo picked with the way
 * to remove it. Both kinds of contact show the photo, so the user sees what will be sent.
 */
export const ContactImagePart = observer(function ContactImagePart({
  controller,
}: {
  controller: ContactController;
}) {
  const image = controller.image;
  if (image) {
    return (
      <div className={styles.picked}>
        <PickedPhoto key={image.path} image={image} />
        <button
          type="button"
          className={styles.remove}
          onClick={() => controller.clearImage()}
          {...snackbarClearance}
        >
          <ThemeTypography.body2 as="span" color={AppColors.red}>
            Remover imagem
          </ThemeTypography.body2>
        </button>
      </div>
    );
  }
  return (
    <div>
      <ThemeTypography.body2>Adicione uma imagem (opcional)</ThemeTypography.body2>
      <div className={styles.pickers} {...snackbarClearance}>
        <OutlinedButton onClick={() => void controller.pickImageFromGallery()}>
          Galeria
        </OutlinedButton>
        <OutlinedButton onClick={() => void controller.pickImageFromCamera()}>
          Câmera
        </OutlinedButton>
      </div>
    </div>
  );
});
