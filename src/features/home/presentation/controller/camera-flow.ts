import type { CameraPermission } from '@/core/platform/camera-permission';

/**
 * The camera button's permission steps. A first refusal asks once more and then leaves the user
 * on home (the next tap starts again); a permanent refusal leads to the settings; any other
 * answer opens the scanner, which deals with a camera it cannot open.
 */
export async function runCameraFlow(
  permission: CameraPermission,
  openScanner: () => Promise<unknown>,
): Promise<void> {
  const answer = await permission.request();
  if (answer === 'denied') {
    await permission.request();
    return;
  }
  if (answer === 'permanentlyDenied') return permission.openAppSettings();
  await openScanner();
}
