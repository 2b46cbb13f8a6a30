import type { Connectivity } from '@/core/platform/connectivity';

export interface ConnectionWatchHandlers {
  onConnected(): void;
  onDisconnected(): void;
}

/**
 * Follows the connectivity monitor: the current state first, then every change. The web
 * monitor only reports changes, so the current state is asked for once at the start. Never
 * cancelled: the refresh on connection is wanted for as long as the app runs.
 */
export function startConnectionWatch(
  connectivity: Connectivity,
  handlers: ConnectionWatchHandlers,
): void {
  const report = (connected: boolean) =>
    connected ? handlers.onConnected() : handlers.onDisconnected();
  connectivity.subscribe(report);
  void connectivity.isConnected().then(report);
}
