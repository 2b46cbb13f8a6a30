import { devLog, errorText } from '@/core/log/dev-log';

/** The light of a running camera, where its track offers one. */
export interface CameraTorch {
  /** Resolves once the camera has taken the change; false when it refused it. */
  switchTo(on: boolean): Promise<boolean>;
}

// `torch` belongs to the Image Capture extensions, which the DOM typings leave out.
interface TorchCapabilities extends MediaTrackCapabilities {
  torch?: boolean;
}
interface TorchConstraintSet extends MediaTrackConstraintSet {
  torch?: boolean;
}

/** The track's torch, or none when the track does not report one among its capabilities. */
export function torchOf(track: MediaStreamTrack | undefined): CameraTorch | null {
  if (typeof track?.getCapabilities !== 'function') return null;
  const capabilities: TorchCapabilities = track.getCapabilities();
  if (!capabilities.torch) return null;
  return {
    async switchTo(on) {
      const torch: TorchConstraintSet = { torch: on };
      try {
        await track.applyConstraints({ advanced: [torch] });
        return true;
      } catch (error) {
        devLog(`The camera's torch could not be switched: ${errorText(error)}`);
        return false;
      }
    },
  };
}
