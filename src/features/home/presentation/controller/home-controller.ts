import { action, makeObservable, observable } from 'mobx';

export enum HomeStates {
  loading = 'loading',
  success = 'success',
}

/** Only tells the home page when to swap its progress indicator for the home view. */
export class HomeController {
  state: HomeStates = HomeStates.loading;

  constructor() {
    makeObservable(this, {
      state: observable,
      init: action('_HomeController.init'),
      setState: action('_HomeController.setState'),
    });
  }

  async init(): Promise<void> {
    this.setState();
  }

  setState(): void {
    this.state = HomeStates.success;
  }
}

declare module '@/core/locator/service-registry' {
  interface ServiceMap {
    HomeController: HomeController;
  }
}
