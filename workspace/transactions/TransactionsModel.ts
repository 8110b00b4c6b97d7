import type { Api } from '../../services/api/createApi';
import { type Json, readText } from '../../services/api/read';
import { URLS } from '../../services/api/urls';
import type { Dialogs } from '../../services/dialogs/createDialogs';
import { grownList, Pager } from '../../services/model/Pager';
import { ScreenModel } from '../../services/model/ScreenModel';

/** A payment for an ad's package; every field is shown as the server wrote it. */
export type Transaction = {
  post_title: string;
  package_name: string;
  package_duration: string;
  payment_method_name: string;
  price: string;
  date: string;
  status: string;
};

export function readTransaction(record: Json): Transaction {
  return {
    post_title: readText(record.post_title),
    package_name: readText(record.package_name),
    package_duration: readText(record.package_duration),
    payment_method_name: readText(record.payment_method_name),
    price: readText(record.price),
    date: readText(record.date),
    status: readText(record.status),
  };
}

export type TransactionsState = {
  /** The first page is on its way. */
  fetching: boolean;
  /** The transactions fetched so far, in the server's order. */
  transactionList: Transaction[];
  /** The next page; empty once there is none. */
  transactionListUrl: string;
};

export type TransactionsDeps = {
  api: Api;
  dialogs: Pick<Dialogs, 'showServerError'>;
};

export class TransactionsModel extends ScreenModel<TransactionsState> {
  /** One page at a time, and none taken twice when the end is reached twice over. */
  private readonly pager: Pager;
  private started = false;

  constructor(private readonly deps: TransactionsDeps) {
    super({ fetching: true, transactionList: [], transactionListUrl: URLS.CUSTOMER_TRANSACTION });
    this.pager = new Pager(deps.api);
    this.onDispose(() => this.pager.cancel());
  }

  /** When first shown; the list is not reloaded when the screen comes back into view. */
  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    await this.fetchTransactionList();
    await this.setState({ fetching: false });
  }

  async fetchTransactionList(): Promise<void> {
    const outcome = await this.pager.fetch(this.getState().transactionListUrl);
    const grown = grownList(outcome, this.getState().transactionList, (items) =>
      items.map(readTransaction),
    );
    if (grown) await this.setState({ transactionList: grown.list, transactionListUrl: grown.next });
    // The address stays, so the next end of the list asks for the same page again.
    if (outcome.kind === 'failed') await this.deps.dialogs.showServerError(outcome.failure);
  }

  /** The list came to rest at its end. */
  onEndReached = async (): Promise<void> => {
    const { fetching, transactionListUrl } = this.getState();
    if (fetching || this.pager.pending || transactionListUrl === '') return;
    await this.fetchTransactionList();
  };
}
