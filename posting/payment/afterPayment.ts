import type { Dialogs } from '../../services/dialogs/createDialogs';
import type { Navigation } from '../../services/navigation/routes';

export const AWAITS_APPROVAL = 'Your ad is waiting for approval.';

export type AfterPaymentDeps = {
  dialogs: Pick<Dialogs, 'showToast'>;
  navigation: Pick<Navigation, 'navigateCurrent'>;
  translate: (key: string) => string;
};

/**
 * Once a paid ad's payment is over, made in the sheet or left to the site: the form gives way to
 * the customer's ads on the tab where a new ad stands until the site approves it, with a word
 * saying so. The replacement changes the address too, so a reload opens the same list.
 */
export async function toMyAdsAfterPayment(deps: AfterPaymentDeps): Promise<void> {
  await deps.navigation.navigateCurrent('CustomerAdList', { tab: 'pending-approval' });
  deps.dialogs.showToast(deps.translate(AWAITS_APPROVAL));
}
