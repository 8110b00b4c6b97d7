import type { Api } from '../../services/api/createApi';
import { type Json, readText } from '../../services/api/read';
import { URLS } from '../../services/api/urls';
import type { Dialogs } from '../../services/dialogs/createDialogs';
import type { LoadFailure } from '../../services/model/loadFailure';
import { PAGE_FAILURE, PagedListModel } from '../../services/model/PagedListModel';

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
  /** Pulled down by the customer: its first page is on its way again, the rows still shown. */
  refreshing: boolean;
  /** The transactions fetched so far, in the server's order. */
  transactionList: Transaction[];
  /** The next page; empty once there is none. */
  transactionListUrl: string;
  /** Why the last page failed; shown in place of the list, or after its rows. */
  failure: LoadFailure | null;
};

export type TransactionsDeps = {
  api: Api;
  dialogs: Pick<Dialogs, 'showServerError'>;
};

export class TransactionsModel extends PagedListModel<TransactionsState, Transaction> {
  constructor(deps: TransactionsDeps) {
    super(
      {
        fetching: true,
        refreshing: false,
        transactionList: [],
        transactionListUrl: URLS.CUSTOMER_TRANSACTION,
        failure: null,
      },
      {
        api: deps.api,
        fields: {
          rows: (state) => state.transactionList,
          next: (state) => state.transactionListUrl,
          write: (transactionList, transactionListUrl) => ({
            transactionList,
            transactionListUrl,
          }),
          starting: (fetching) => ({ fetching }),
          refreshing: (refreshing) => ({ refreshing }),
          failed: (failure) => ({ failure }),
        },
        read: (items) => items.map(readTransaction),
        policy: { failed: PAGE_FAILURE.dialog(deps.dialogs), noPage: 'keep' },
      },
    );
  }

  fetchTransactionList = (): Promise<void> => this.fetchPage();
}
