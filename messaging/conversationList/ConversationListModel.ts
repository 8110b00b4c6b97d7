import type { Api } from '../../services/api/createApi';
import { URLS, withId } from '../../services/api/urls';
import type { Dialogs } from '../../services/dialogs/createDialogs';
import type { LoadFailure } from '../../services/model/loadFailure';
import { PAGE_FAILURE, PagedListModel } from '../../services/model/PagedListModel';
import { rowOf, withoutRow } from '../../services/model/rows';
import type { Navigation } from '../../services/navigation/routes';
import { type Conversation, readConversations, readMessageText } from '../conversationRecord';

/**
 * The four lists, in the order the tab row shows them; titles are shown as written. The inbox
 * asks with a lone "?", the others with their filter.
 */
export const CONVERSATION_TABS = [
  { id: 'inbox', title: 'Inbox' },
  { id: 'unread', title: 'Unread' },
  { id: 'started', title: 'Started' },
  { id: 'important', title: 'Important' },
] as const;

export function firstPageOf(tab: (typeof CONVERSATION_TABS)[number]): string {
  return `${URLS.CUSTOMER_MESSAGE}?${tab.id === 'inbox' ? '' : `filter=${tab.id}`}`;
}

export type ConversationListState = {
  /** The selected tab's first page is on its way. */
  fetching: boolean;
  /** Pulled down by the customer: its first page is on its way again, the rows still shown. */
  refreshing: boolean;
  /** The selected tab's conversations fetched so far, in the server's order. */
  conversationList: Conversation[];
  /** The next page of the selected tab; empty once there is none. */
  conversationListUrl: string;
  /** -1 until the screen has started. */
  tabIndex: number;
  /** Why the last page failed; shown in place of the list, or after its rows. */
  failure: LoadFailure | null;
};

export type ConversationListDeps = {
  api: Api;
  dialogs: Pick<Dialogs, 'withLoading' | 'showSuccess' | 'showConfirm' | 'showServerError'>;
  navigation: Pick<Navigation, 'navigate'>;
  translate: (key: string) => string;
};

export class ConversationListModel extends PagedListModel<ConversationListState, Conversation> {
  constructor(private readonly deps: ConversationListDeps) {
    super(
      {
        fetching: true,
        refreshing: false,
        failure: null,
        conversationList: [],
        conversationListUrl: URLS.CUSTOMER_MESSAGE,
        tabIndex: -1,
      },
      {
        api: deps.api,
        fields: {
          rows: (state) => state.conversationList,
          next: (state) => state.conversationListUrl,
          write: (conversationList, conversationListUrl) => ({
            conversationList,
            conversationListUrl,
          }),
          starting: (fetching) => ({ fetching }),
          refreshing: (refreshing) => ({ refreshing }),
          failed: (failure) => ({ failure }),
        },
        read: readConversations,
        policy: { failed: PAGE_FAILURE.dialog(deps.dialogs), noPage: 'keep' },
      },
    );
  }

  /** When first shown: the inbox. Coming back to the screen reloads nothing. */
  protected begin(): Promise<void> {
    return this.onTabPress(0);
  }

  /** Selects a tab, the selected one again included, and loads its first page afresh. */
  onTabPress = async (index: number): Promise<void> => {
    const tab = CONVERSATION_TABS[index];
    if (tab) await this.load(firstPageOf(tab), { patch: { tabIndex: index } });
  };

  fetchConversationList = (): Promise<void> => this.fetchPage();

  open = (row: Conversation): void =>
    this.deps.navigation.navigate('CustomerMessageView', { id: row.id, item: row.item });

  /** Asks first; resolves once the customer has answered and any deletion is over. */
  remove = (index: number, id: string): Promise<void> => {
    const { api, dialogs, translate } = this.deps;
    return this.confirmThenChange(dialogs, {
      confirm: translate('Are you sure you want to remove this?'),
      send: () => api.delete(withId(URLS.CUSTOMER_MESSAGE_ID, id)),
      success: (answer) => ({
        message: readMessageText(answer, translate('Successfully removed.')),
        labelBtnOk: translate('OK'),
      }),
      // A tab pressed meanwhile has another list, where the row may be elsewhere or absent.
      change: (rows) => withoutRow(rows, index, id),
    });
  };

  /** Asks first; the star is filled once the site has taken it, also when it was already. */
  markAsImportant = (index: number, id: string): Promise<void> => {
    const { api, dialogs, translate } = this.deps;
    return this.confirmThenChange(dialogs, {
      confirm: translate('Are you sure you want to make important this?'),
      send: () => api.post(withId(URLS.CUSTOMER_MESSAGE_IMPORTANT, id)),
      success: (answer) => ({ message: readMessageText(answer), labelBtnOk: translate('OK') }),
      change: (rows) => {
        const at = rowOf(rows, index, id);
        return at === -1
          ? rows
          : rows.map((row, place) => (place === at ? { ...row, isImportant: true } : row));
      },
    });
  };
}
