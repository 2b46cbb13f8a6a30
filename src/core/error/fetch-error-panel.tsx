import { observer } from 'mobx-react-lite';
import { CustomErrorPanel } from './custom-error-panel';

/** A screen's fetch that can tell a lost connection from the server's own failure. */
export interface RetryableFetch {
  readonly unreachable: boolean;
  fetch(): Promise<void>;
}

/**
 * The error panel of a screen whose first answer did not come: without a network it says so and
 * offers to ask again; a failure of the server itself keeps the server's message.
 */
export const FetchErrorPanel = observer(function FetchErrorPanel({
  controller,
  onBack,
}: {
  controller: RetryableFetch;
  onBack: () => void;
}) {
  return controller.unreachable ? (
    <CustomErrorPanel unreachable onBack={onBack} onRetry={() => void controller.fetch()} />
  ) : (
    <CustomErrorPanel onBack={onBack} />
  );
});
