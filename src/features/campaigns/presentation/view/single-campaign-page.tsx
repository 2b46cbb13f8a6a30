/*
 * Loads the page at a campaign's link into a frame below an untitled bar, with the app's font
 * faces and the campaign style sheet laid over it.
 */
import { useState } from 'react';
import { ModalAppBar } from '@/core/components/app-bar/modal-app-bar';
import { appFontFaces } from '@/core/components/web-view/app-font-faces';
import { RemotePageFrame } from '@/core/components/web-view/remote-page-frame';
import type { CampaignModel } from '../../domain/models/campaign-model';
import { campaignStyleSheet } from './campaign-style-sheet';
import styles from './single-campaign-page.module.css';

/** The screen of "Routes.singleCampaign": one issue's page, rendered by us with our styles. */
export function SingleCampaignPage({ campaign }: { campaign: CampaignModel }) {
  // A framed document does not share the app's loaded fonts, so the faces travel with the sheet
  // that names them. Building the string once keeps it the same across rerenders.
  const [styleSheet] = useState(() => `${appFontFaces()}\n${campaignStyleSheet}`);
  return (
    <main className={styles.page}>
      <div className={styles.bar}>
        <ModalAppBar title="" />
      </div>
      <div className={styles.space} />
      <div className={styles.pageBox}>
        <RemotePageFrame
          url={campaign.link}
          title={campaign.name}
          styleSheet={styleSheet}
          className={styles.frame}
        />
      </div>
    </main>
  );
}
