/** The application's lifecycle: told when the user comes back to the app. */
export interface AppLifecycle {
  /** Returns the function that unsubscribes. */
  onResumed(listener: () => void): () => void;
  /** Whether the app is in front; false while it runs hidden behind another tab or app. */
  isInForeground(): boolean;
}

interface VisibilitySource {
  readonly visibilityState: DocumentVisibilityState;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
  removeEventListener(type: 'visibilitychange', listener: () => void): void;
}

/** A page that becomes visible again is an app that returned to the foreground. */
export class WebAppLifecycle implements AppLifecycle {
  constructor(private readonly source: VisibilitySource = globalThis.document) {}

  isInForeground(): boolean {
    return this.source.visibilityState === 'visible';
  }

  onResumed(listener: () => void): () => void {
    const changed = () => {
      if (this.source.visibilityState === 'visible') listener();
    };
    this.source.addEventListener('visibilitychange', changed);
    return () => this.source.removeEventListener('visibilitychange', changed);
  }
}

declare module '@/core/locator/service-registry' {
  interface ServiceMap {
    AppLifecycle: AppLifecycle;
  }
}
