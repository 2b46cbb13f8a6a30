import { CustomRoundedButton } from '@/core/components/buttons/custom-rounded-button';
import { useNavigator } from '@/core/components/navigation/navigator-context';
import { Routes } from '@/core/routes/routes';
import styles from './home-floating-buttons.module.css';

/**
 * The row that floats over the bottom of home. The browser asks for the camera permission
 * itself when the scanner opens the camera, so the camera button goes straight to it.
 */
export function HomeFloatingButtons() {
  const navigator = useNavigator();
  return (
    <div className={styles.row}>
      {/* The eruv button comes before the camera and the alerts button after it. */}
      <CustomRoundedButton.camera onTap={() => void navigator.pushNamed(Routes.scanProduct)} />
    </div>
  );
}
