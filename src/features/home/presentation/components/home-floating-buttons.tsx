/*
 * Connects home's three floating buttons to the app's shared state and routes. The eruv and alert
 * buttons redraw from observed sources and open their screens directly, while the camera button
 * goes through a permission flow first.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { CustomRoundedButton } from '@/core/components/buttons/custom-rounded-button';
import { snackbarClearance } from '@/core/error/snackbars/snackbar-clearance';
import { useNavigator } from '@/core/components/navigation/navigator-context';
import { sl } from '@/core/locator/service-registry';
import { pushSingleNamed } from '@/core/routes/push-single';
import { Routes } from '@/core/routes/routes';
import { runCameraFlow } from '../controller/camera-flow';
import { AlertButton } from './alert-button';
import { EruvButton } from './eruv-button';
import styles from './home-floating-buttons.module.css';

/** The row that floats over the bottom of home: eruv, camera, alerts. */
export const HomeFloatingButtons = observer(function HomeFloatingButtons() {
  const navigator = useNavigator();
  // Looked up once per mount, so each redraw reads the same source.
  const [eruv] = useState(() => sl.get('EruvStatusSource'));
  const [alerts] = useState(() => sl.get('AlertsSummary'));
  // The permission service is looked up at the tap, not while drawing. The scanner opens only if
  // the flow calls the function passed to it.
  const openCamera = () =>
    runCameraFlow(sl.get('CameraPermission'), () => navigator.pushNamed(Routes.scanProduct));
  return (
    <div className={styles.row} {...snackbarClearance}>
      <EruvButton status={eruv.knownStatus} onTap={() => void pushSingleNamed(Routes.eruv)} />
      <CustomRoundedButton.camera onTap={() => void openCamera()} />
      <AlertButton
        unread={alerts.hasAlertsToRead}
        onTap={() => void pushSingleNamed(Routes.alerts)}
      />
    </div>
  );
});
