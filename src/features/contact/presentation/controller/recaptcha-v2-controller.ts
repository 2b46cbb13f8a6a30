import { action, makeObservable, observable } from 'mobx';

/** Whether the verification overlay is shown over the contact form. */
export class RecaptchaV2Controller {
  visible = false;

  constructor() {
    makeObservable(this, {
      visible: observable,
      show: action('_RecaptchaV2Controller.show'),
      hide: action('_RecaptchaV2Controller.hide'),
    });
  }

  show(): void {
    this.visible = true;
  }

  hide(): void {
    this.visible = false;
  }
}
