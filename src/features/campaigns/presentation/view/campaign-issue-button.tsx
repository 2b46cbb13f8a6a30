/*
 * Draws one campaign as a button labelled with its name.
 */
import { CustomButton } from '@/core/components/buttons/custom-button';
import { pushSingleNamed } from '@/core/routes/push-single';
import { Routes } from '@/core/routes/routes';
import { AppColors } from '@/core/themes/app-theme';
import type { CampaignModel } from '../../domain/models/campaign-model';

/** One issue of the newsletter; a tap opens its page. */
export function CampaignIssueButton({ campaign }: { campaign: CampaignModel }) {
  // The whole model is the route argument, so the opened screen has the name and link without
  // looking the issue up. `void` drops the promise, as nothing waits for the push.
  return (
    <CustomButton
      color={AppColors.lightCard}
      text={campaign.name}
      height={64}
      tightInset
      arrow
      verticalInset={20}
      onTap={() => void pushSingleNamed(Routes.singleCampaign, campaign)}
    />
  );
}
