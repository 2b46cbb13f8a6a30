import { CustomRoundedButton } from '@/core/components/buttons/custom-rounded-button';
import { useNavigator } from '@/core/components/navigation/navigator-context';
import { sl } from '@/core/locator/service-registry';
import { Routes } from '@/core/routes/routes';
import { runCameraFlow } from '../controller/camera-flow';
import styles from './home-floating-buttons.module.css';

/** The row that floats over the bottom of home. */
export function HomeFloatingButtons() {
  const navigator = useNavigator();
  const openCamera = () =>
    runCameraFlow(sl.get('CameraPermission'), () => navigator.pushNamed(Routes.scanProduct));
  return (
    <div className={styles.row}>
      {/* The eruv button comes before the camera and the alerts button after it. */}
      <CustomRoundedButton.camera onTap={() => void openCamera()} />
    </div>
  );
}
