import { devLog, errorText } from '@/core/log/dev-log';

/**
 * The system's answer to a camera request. `permanentlyDenied` means the system will not ask
 * the user again: only its settings page can change it.
 */
export type CameraPermissionAnswer = 'granted' | 'denied' | 'permanentlyDenied' | 'unavailable';

export interface CameraPermission {
  request(): Promise<CameraPermissionAnswer>;
  /** The system's settings page of the app, where a permanent refusal is undone. */
  openAppSettings(): Promise<void>;
}

interface CameraSource {
  readonly permissions?: { query(descriptor: { name: PermissionName }): Promise<PermissionStatus> };
  readonly mediaDevices?: {
    getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream>;
  };
}

/**
 * The browser asks through `getUserMedia`; the stream is closed at once, since the scanner opens
 * its own. A browser that remembers a refusal answers `denied` without asking, which is the
 * permanent refusal of a phone.
 */
export class WebCameraPermission implements CameraPermission {
  constructor(
    private readonly source: CameraSource = globalThis.navigator as unknown as CameraSource,
    private readonly onSettingsAsked: () => void = () => {},
  ) {}

  async request(): Promise<CameraPermissionAnswer> {
    if (await this.isBlocked()) return 'permanentlyDenied';
    if (!this.source?.mediaDevices?.getUserMedia) return 'unavailable';
    try {
      const stream = await this.source.mediaDevices.getUserMedia({ video: true });
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch (error) {
      if ((error as { name?: string }).name === 'NotAllowedError') return 'denied';
      devLog(`The camera could not be opened: ${errorText(error)}`);
      return 'unavailable';
    }
  }

  async openAppSettings(): Promise<void> {
    // A web page cannot open the browser's settings; the wrapped app opens the system's page.
    devLog('The camera is blocked in the browser settings');
    this.onSettingsAsked();
  }

  private async isBlocked(): Promise<boolean> {
    try {
      const status = await this.source?.permissions?.query({ name: 'camera' as PermissionName });
      return status?.state === 'denied';
    } catch {
      // Browsers that cannot query the camera permission ask through getUserMedia.
      return false;
    }
  }
}

declare module '@/core/locator/service-registry' {
  interface ServiceMap {
    CameraPermission: CameraPermission;
  }
}
