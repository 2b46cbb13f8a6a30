import type { ContactType } from '@/core/routes/contact-type';
import {
  imageContentType,
  imageFileName,
  type PickedImage,
} from '../../domain/models/picked-image';

export interface ContactMessage {
  readonly email: string;
  readonly message: string;
  readonly name: string;
  /** As the field shows it; may be empty. */
  readonly phone: string;
  readonly type: ContactType;
  /** The verification page's answer, which the backend checks before it takes the message. */
  readonly captchaToken: string;
}

/**
 * The multipart body of a message. The photo's bytes are read here, so a photo that can no
 * longer be read fails the send instead of going out empty.
 */
export async function contactFormData(
  contact: ContactMessage,
  image: PickedImage | null,
): Promise<FormData> {
  const data = new FormData();
  data.append('name', contact.name);
  data.append('email', contact.email.toLowerCase());
  data.append('phone', contact.phone);
  data.append('message', contact.message);
  data.append('contactType', contact.type.contactType);
  data.append('captchaToken', contact.captchaToken);
  if (image) {
    const bytes = await image.file.arrayBuffer();
    const file = new File([bytes], imageFileName(image.path), {
      type: imageContentType(image.path),
    });
    data.append('image', file);
  }
  return data;
}
