import type { KeptCopy } from '@/core/domain/result';

/** A copy the service worker served for want of a network, received on 24/12/2026 at 09:07. */
export const servedOffline: KeptCopy = Object.freeze({
  keptAt: new Date(2026, 11, 24, 9, 7),
  offline: true,
});

/** What a screen says of `servedOffline`. */
export const servedOfflineTexts = ['Sem conexão', 'Atualizado em 24/12/2026 às 09:07'];
