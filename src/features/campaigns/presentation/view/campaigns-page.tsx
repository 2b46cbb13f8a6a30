/*
 * Draws the newsletter list from the shared controller's state: placeholders, an error panel, or
 * the latest issue followed by the earlier ones. The page takes the controller from the service
 * locator and hands it to an inner observer component, which alone reads the observables and so
 * re-renders when a fetch changes them. From here a fetch starts only through the error panel's
 * retry.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ModalAppBar } from '@/core/components/app-bar/modal-app-bar';
import { KeptCopyNote } from '@/core/components/kept-copy/kept-copy-note';
import { LoadingCards } from '@/core/components/loading/loading-cards';
import { useNavigator } from '@/core/components/navigation/navigator-context';
import { SessionTitle } from '@/core/components/text-elements';
import { CustomErrorPanel } from '@/core/error/custom-error-panel';
import { sl } from '@/core/locator/service-registry';
import { CampaignsStates, type CampaignsController } from '../controller/campaigns-controller';
import { CampaignIssueButton } from './campaign-issue-button';
import styles from './campaigns-page.module.css';

/**
 * The screen of "Routes.campaigns": the newsletter's issues, the latest apart from the rest.
 * It never fetches: the list comes with every update of all data.
 */
export function CampaignsPage() {
  // The initializer runs once per mount, so re-renders keep the same controller.
  const [controller] = useState(() => sl.get('CampaignsController'));
  return (
    <main className={styles.page}>
      <ModalAppBar title="Informativo semanal" />
      <div className={styles.titleSpace} />
      <CampaignsList controller={controller} />
    </main>
  );
}

const CampaignsList = observer(function CampaignsList({
  controller,
}: {
  controller: CampaignsController;
}) {
  const navigator = useNavigator();
  switch (controller.state) {
    case CampaignsStates.loading:
      return <LoadingCards height={60} count={10} radius={30} />;
    case CampaignsStates.error:
      // The panel takes the place of the list even while the controller still holds earlier
      // issues. A retry sets the state to `loading`, which brings the placeholders back.
      return (
        <CustomErrorPanel
          unreachable={controller.unreachable}
          onBack={() => navigator.pop()}
          onRetry={() => void controller.fetch()}
        />
      );
    case CampaignsStates.success: {
      // Relies on the controller's order, latest first, as nothing is sorted here: issues 9, 8, 7
      // give 9 as `latest` and 8, 7 as `previous`.
      const [latest, ...previous] = controller.campaigns;
      // An empty list is a success without a `latest`: nothing is drawn under the title, not even
      // the kept-copy note.
      if (!latest) return null;
      return (
        <>
          <KeptCopyNote kept={controller.kept} />
          <SessionTitle text="Mais recente" />
          <CampaignIssueButton campaign={latest} />
          {previous.length > 0 && (
            <>
              <SessionTitle text="Anteriores" />
              {previous.map((campaign) => (
                <div key={campaign.id} className={styles.issue}>
                  <CampaignIssueButton campaign={campaign} />
                </div>
              ))}
            </>
          )}
          <div className={styles.endSpace} />
        </>
      );
    }
  }
});
