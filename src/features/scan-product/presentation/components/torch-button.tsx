import { useState } from 'react';
import type { CameraTorch } from './camera-torch';
import styles from './torch-button.module.css';

export interface TorchButtonProps {
  torch: CameraTorch;
}

/** Switches the camera's light on and off; its state is the button's pressed state. */
export function TorchButton({ torch }: TorchButtonProps) {
  const [on, setOn] = useState(false);
  const [switching, setSwitching] = useState(false);
  const toggle = async () => {
    if (switching) return;
    setSwitching(true);
    // The state follows the camera: a refused change leaves the button as the light is.
    if (await torch.switchTo(!on)) setOn(!on);
    setSwitching(false);
  };

  return (
    <button
      type="button"
      className={styles.torch}
      aria-label="Lanterna"
      aria-pressed={on}
      onClick={() => void toggle()}
    >
      <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden focusable="false">
        <path
          fill="currentColor"
          d="M7 2h10v4l-2 3v13H9V9L7 6V2zm2 2v1.4L11 8.4V20h2V8.4l2-3V4H9zm2 7h2v3h-2v-3z"
        />
      </svg>
    </button>
  );
}
