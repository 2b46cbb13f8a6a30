import { action, makeObservable, observable, observableRef } from 'mobx';
import { sl } from '@/core/locator/service-registry';
import { devLog, errorText } from '@/core/log/dev-log';
import type { Connectivity } from '@/core/platform/connectivity';
import type { ContactType } from '@/core/routes/contact-type';
import { HttpPaths } from '@/data/http/http-paths';
import type { HTTPService } from '@/data/http/http-service';
import type { PickedImage } from '../../domain/models/picked-image';
import { webImagePicker, type ImagePicker, type ImageSource } from '../components/image-picker';
import { contactFormData } from './contact-form-data';

export enum ContactStatus {
  initial = 'initial',
  sending = 'sending',
  success = 'success',
  error = 'error',
}

export const recaptchaErrorText = 'Erro no reCAPTCHA';

/**
 * One opening of the contact screen: the photo picked for the message and how its sending went.
 * A message is sent once; there is no way back to the form but opening the screen again.
 */
export class ContactController {
  image: PickedImage | null = null;
  status: ContactStatus = ContactStatus.initial;
  /**
   * The last look found no connection. The verification page and the message both need the
   * network: without it the form says so and stays as typed, rather than opening the check on
   * the browser's own error page.
   */
  noConnection = false;

  private readonly httpService: HTTPService;
  private readonly connectivity: Connectivity;

  constructor(private readonly picker: ImagePicker = webImagePicker) {
    this.httpService = sl.get('HTTPService');
    this.connectivity = sl.get('Connectivity');
    makeObservable<ContactController, 'setImage' | 'setStatus' | 'setNoConnection'>(this, {
      image: observableRef,
      status: observable,
      noConnection: observable,
      clearImage: action('_ContactController.clearImage'),
      setImage: action('_ContactController.setImage'),
      setStatus: action('_ContactController.setStatus'),
      setNoConnection: action('_ContactController.setNoConnection'),
    });
  }

  /** Whether there is a connection to verify and send through; `noConnection` follows it. */
  async checkConnection(): Promise<boolean> {
    const connected = await this.connectivity.isConnected();
    this.setNoConnection(!connected);
    return connected;
  }

  /**
   * Follows the connection while the screen is open: `onLost` runs when it goes (the open
   * check closes). Returns the function that stops following.
   */
  watchConnection(onLost: () => void): () => void {
    return this.connectivity.subscribe((connected) => {
      this.setNoConnection(!connected);
      if (!connected) onLost();
    });
  }

  pickImageFromGallery(): Promise<void> {
    return this.pickImage('gallery');
  }

  pickImageFromCamera(): Promise<void> {
    return this.pickImage('camera');
  }

  clearImage(): void {
    this.image = null;
  }

  /** Runs `onSuccess` with a non-empty answer of the verification page, `onError` otherwise. */
  onRequestRecaptchaToken(
    answer: string,
    onError: (text: string) => void,
    onSuccess: (answer: string) => void,
  ): void {
    try {
      if (answer !== '') onSuccess(answer);
      else onError(recaptchaErrorText);
    } catch (error) {
      devLog(`${recaptchaErrorText} ${errorText(error, ' ')}`);
      onError(recaptchaErrorText);
    }
  }

  /** Sends the message with the photo held; `captchaToken` is the verification page's answer. */
  async send(
    email: string,
    message: string,
    name: string,
    phone: string,
    type: ContactType,
    captchaToken: string,
  ): Promise<void> {
    this.setStatus(ContactStatus.sending);
    try {
      const data = await contactFormData(
        { email, message, name, phone, type, captchaToken },
        this.image,
      );
      const response = await this.httpService.postByPath(HttpPaths.contactform, data, {
        'Content-Type': 'multipart/form-data',
      });
      this.setStatus(response.ok ? ContactStatus.success : ContactStatus.error);
    } catch (error) {
      devLog(errorText(error, ', '));
      this.setStatus(ContactStatus.error);
    }
  }

  private async pickImage(source: ImageSource): Promise<void> {
    this.setImage(await this.picker.pickImage(source));
  }

  private setImage(image: PickedImage | null): void {
    this.image = image;
  }

  private setStatus(status: ContactStatus): void {
    this.status = status;
  }

  private setNoConnection(noConnection: boolean): void {
    this.noConnection = noConnection;
  }
}

declare module '@/core/locator/service-registry' {
  interface ServiceMap {
    ContactController: ContactController;
  }
}
