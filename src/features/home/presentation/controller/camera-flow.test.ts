/*
 * Checks which permission steps the camera button runs, and in what order. The scripted permission
 * and the scanner callback write to one shared array, so a single comparison covers both.
 */
import type { CameraPermission, CameraPermissionAnswer } from '@/core/platform/camera-permission';
import { runCameraFlow } from './camera-flow';

/**
 * `shift` empties the array passed in, one answer per request, and once it has run out further
 * requests answer 'denied'.
 */
function permission(answers: CameraPermissionAnswer[]) {
  const calls: string[] = [];
  const seam: CameraPermission = {
    request: async () => {
      calls.push('request');
      return answers.shift() ?? 'denied';
    },
    openAppSettings: async () => {
      calls.push('settings');
    },
  };
  return { seam, calls };
}

describe('the camera button', () => {
  // In the 'denied', 'granted' case the second answer is not looked at: the flow requests twice
  // and returns, so no 'scanner' entry follows.
  it.each<[string, CameraPermissionAnswer[], string[]]>([
    ['opens the scanner when granted', ['granted'], ['request', 'scanner']],
    [
      'opens the scanner without a camera, which says so itself',
      ['unavailable'],
      ['request', 'scanner'],
    ],
    ['asks twice after a refusal and stays on home', ['denied', 'granted'], ['request', 'request']],
    ['stays on home after two refusals', ['denied', 'denied'], ['request', 'request']],
    [
      'leads to the settings after a permanent refusal',
      ['permanentlyDenied'],
      ['request', 'settings'],
    ],
  ])('%s', async (_name, answers, expected) => {
    const { seam, calls } = permission(answers);
    await runCameraFlow(seam, async () => {
      calls.push('scanner');
    });
    expect(calls).toEqual(expected);
  });
});
