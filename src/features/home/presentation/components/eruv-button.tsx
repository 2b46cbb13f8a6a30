import { AppAssets, AssetImage } from '@/core/components/app-assets';
import type { EruvStatus } from '@/core/domain/models/eruv-status';
import { themeColor } from '@/core/themes/app-theme';
import { FloatingBoxButton } from './floating-box-button';
import { StatusDot } from './status-dot';

/**
 * The eruv's picture with a dot in the colour of its state. A state the app does not know has
 * no dot: any colour there would be read as a state.
 */
export function EruvButton({ status, onTap }: { status: EruvStatus | null; onTap: () => void }) {
  return (
    <FloatingBoxButton
      label={status ? `Eruv ${status.label}` : 'Eruv: situação desconhecida'}
      onTap={onTap}
    >
      <AssetImage src={AppAssets.eruvVector} height={45} />
      {status && <StatusDot color={themeColor(status.color)} top={3} right={4} />}
    </FloatingBoxButton>
  );
}
