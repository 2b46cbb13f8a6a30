type LockableOrientation = { lock?: (orientation: 'portrait') => Promise<void> };

/**
 * Keeps the screens in portrait. A browser tab refuses the lock outside full screen; the
 * installed app is held in portrait by its manifest, so a refusal changes nothing.
 */
export async function lockPortrait(): Promise<void> {
  const orientation = globalThis.screen?.orientation as LockableOrientation | undefined;
  try {
    await orientation?.lock?.('portrait');
  } catch {
    // Refused outside full screen; see above.
  }
}
