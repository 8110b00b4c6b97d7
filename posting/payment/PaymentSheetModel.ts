import type { Dialogs } from '../../services/dialogs/createDialogs';
import { ScreenModel } from '../../services/model/ScreenModel';
import { type AfterPaymentDeps, toMyAdsAfterPayment } from './afterPayment';

export type PaymentSheetState = {
  /** The sheet has finished opening: its content, the web view with it, exists. */
  isOpened: boolean;
  /** The payment page to show. */
  url: string;
  /** The sheet is shown or on its way in; false sends it away. */
  visible: boolean;
};

type Deps = AfterPaymentDeps & {
  dialogs: Pick<Dialogs, 'showLoading' | 'hideLoading' | 'showConfirm'>;
};

// Shown as written, in every language.
const CLOSE_QUESTION = 'Are you sure you want to close?';

/**
 * The sheet in which the customer pays on the site's payment page. The app does not follow the
 * payment: whether it was made or not, closing the sheet leads to the customer's own ads, on the
 * tab where the new ad waits for approval.
 */
export class PaymentSheetModel extends ScreenModel<PaymentSheetState> {
  /** A confirmed close moves on to the customer's ads once the sheet is gone. */
  private leaving = false;

  constructor(private readonly deps: Deps) {
    super({ isOpened: false, url: '', visible: false });
  }

  async open(url: string): Promise<void> {
    await this.deps.dialogs.showLoading();
    await this.setState({ url });
    await this.deps.dialogs.hideLoading();
    await this.setState({ visible: true });
  }

  /** The close button's action; the page stays unless the customer confirms. */
  close(): Promise<void> {
    return this.deps.dialogs.showConfirm({
      message: CLOSE_QUESTION,
      onYes: () => void this.leave(),
    });
  }

  private async leave(): Promise<void> {
    this.leaving = true;
    await this.setState({ visible: false });
  }

  /** Told by the sheet once it is in. */
  async onOpened(): Promise<void> {
    await this.setState({ isOpened: true });
  }

  /** Told by the sheet once it is gone, whoever sent it away. */
  async onClosed(): Promise<void> {
    await this.setState({ isOpened: false });
    if (!this.leaving) return;
    this.leaving = false;
    await toMyAdsAfterPayment(this.deps);
  }
}
