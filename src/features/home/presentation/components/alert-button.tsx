import { AppAssets, AssetImage } from '@/core/components/app-assets';
import { AppColors } from '@/core/themes/app-theme';
import { FloatingBoxButton } from './floating-box-button';
import { StatusDot } from './status-dot';

/** The way to every alert, with a red dot while one of them is unread. */
export function AlertButton({ unread, onTap }: { unread: boolean; onTap: () => void }) {
  return (
    <FloatingBoxButton
      label={unread ? 'Alertas, há alertas não lidos' : 'Alertas'}
      onTap={onTap}
      padding={10}
    >
      <AssetImage src={AppAssets.alertIcon} height={45} />
      {unread && <StatusDot color={AppColors.red} top={5} right={1} />}
    </FloatingBoxButton>
  );
}
