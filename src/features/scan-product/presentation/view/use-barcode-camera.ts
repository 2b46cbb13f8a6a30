import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useRouteScope } from '@/core/components/navigation/navigator-context';
import { holdStatusBarColor } from '@/core/components/status-bar';
import type { BarcodeCamera } from '../components/barcode-camera';
import type { CameraTorch } from '../components/camera-torch';

/** What turns the camera's detections into accepted codes, made once per camera start. */
export interface DetectionCheck {
  check(code: string): unknown;
  /** While true, frames are not worth decoding. */
  readonly isBusy?: boolean;
}

export interface CameraScope {
  /** The view is there and its route on top: detections count. */
  isShown(): boolean;
  /** The view is still there, covered or not. */
  isMounted(): boolean;
}

/** The text shown in place of the camera picture when the camera cannot be used. */
function cameraErrorText(error: unknown): string {
  return `error ${error instanceof Error ? `${error.name}: ${error.message}` : String(error)}`;
}

/**
 * Runs the camera for the life of the view, feeding its detections to the check that
 * `createCheck` makes, and gives the video element to show it in, the camera's error and its
 * torch where it has one.
 */
export function useBarcodeCamera(
  camera: BarcodeCamera,
  createCheck: (scope: CameraScope) => DetectionCheck,
) {
  const video = useRef<HTMLVideoElement>(null);
  const [error, setError] = useState<string | null>(null);
  const [torch, setTorch] = useState<CameraTorch | null>(null);

  // The camera runs for the life of the view; these refs let it see the latest values.
  const isCurrent = useRouteScope()?.isCurrent ?? true;
  const current = useRef(isCurrent);
  const create = useRef(createCheck);
  useLayoutEffect(() => {
    current.current = isCurrent;
    create.current = createCheck;
  });

  useEffect(() => {
    let mounted = true;
    const scope: CameraScope = {
      isShown: () => mounted && current.current,
      isMounted: () => mounted,
    };
    const check = create.current(scope);
    const stop = camera.start(video.current!, {
      onCode: (code) => void check.check(code),
      onError: (failure) => setError(cameraErrorText(failure)),
      // Frames that would only meet a busy check are not worth decoding.
      isReading: () => scope.isShown() && !check.isBusy,
      onTorch: (offered) => {
        if (mounted) setTorch(offered);
      },
    });
    return () => {
      mounted = false;
      stop();
    };
  }, [camera]);

  return { video, error, torch };
}

/** The phone's status bar over the camera picture: dark, and back as it was on leaving. */
export function useDarkStatusBar(): void {
  useEffect(() => holdStatusBarColor('#000000'), []);
}
