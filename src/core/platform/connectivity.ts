/**
 * The network-connectivity monitor: whether the device has any connection now, and changes of
 * it. The web form trusts the browser's own view, which is false only when it knows it is
 * offline (no interface up); a reachable backend is not promised by a true.
 */
export interface Connectivity {
  isConnected(): Promise<boolean>;
  /** Told of every change with the new state; returns the function that unsubscribes. */
  subscribe(listener: (connected: boolean) => void): () => void;
}

interface OnlineSource {
  readonly navigator?: { readonly onLine: boolean };
  addEventListener(type: 'online' | 'offline', listener: () => void): void;
  removeEventListener(type: 'online' | 'offline', listener: () => void): void;
}

export class WebConnectivity implements Connectivity {
  constructor(private readonly source: OnlineSource = globalThis as unknown as OnlineSource) {}

  async isConnected(): Promise<boolean> {
    return this.source.navigator?.onLine ?? true;
  }

  subscribe(listener: (connected: boolean) => void): () => void {
    const online = () => listener(true);
    const offline = () => listener(false);
    this.source.addEventListener('online', online);
    this.source.addEventListener('offline', offline);
    return () => {
      this.source.removeEventListener('online', online);
      this.source.removeEventListener('offline', offline);
    };
  }
}

/** A monitor whose state tests set by hand. */
export class FixedConnectivity implements Connectivity {
  private readonly listeners = new Set<(connected: boolean) => void>();

  constructor(private connected = true) {}

  async isConnected(): Promise<boolean> {
    return this.connected;
  }

  set(connected: boolean): void {
    if (connected === this.connected) return;
    this.connected = connected;
    for (const listener of [...this.listeners]) listener(connected);
  }

  subscribe(listener: (connected: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

declare module '@/core/locator/service-registry' {
  interface ServiceMap {
    Connectivity: Connectivity;
  }
}
