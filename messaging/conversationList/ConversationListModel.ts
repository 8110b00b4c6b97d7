import type { Api } from '../../services/api/createApi';
import { URLS, withId } from '../../services/api/urls';
import { askConfirm } from '../../services/dialogs/askConfirm';
import type { Dialogs } from '../../services/dialogs/createDialogs';
import { grownList, Pager } from '../../services/model/Pager';
import { rowOf, withoutRow } from '../../services/model/rows';
import { ScreenModel } from '../../services/model/ScreenModel';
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
  /** The selected tab's conversations fetched so far, in the server's order. */
  conversationList: Conversation[];
  /** The next page of the selected tab; empty once there is none. */
  conversationListUrl: string;
  /** -1 until the screen has started. */
  tabIndex: number;
};

export type ConversationListDeps = {
  api: Api;
  dialogs: Pick<Dialogs, 'withLoading' | 'showSuccess' | 'showConfirm' | 'showServerError'>;
  navigation: Pick<Navigation, 'navigate'>;
  translate: (key: string) => string;
};

export class ConversationListModel extends ScreenModel<ConversationListState> {
  /** A tab pressed overtakes the page on its way, whose answer then concerns nobody. */
  private readonly pager: Pager;
  /** Counts tab selections, so that only the latest one ends the placeholders. */
  private selection = 0;

  constructor(private readonly deps: ConversationListDeps) {
    super({
      fetching: true,
      conversationList: [],
      conversationListUrl: URLS.CUSTOMER_MESSAGE,
      tabIndex: -1,
    });
    this.pager = new Pager(deps.api);
    this.onDispose(() => this.pager.cancel());
  }

  /** When first shown: the inbox. Coming back to the screen reloads nothing. */
  async start(): Promise<void> {
    if (this.getState().tabIndex !== -1) return;
    await this.onTabPress(0);
  }

  /** Selects a tab, the selected one again included, and loads its first page afresh. */
  onTabPress = async (index: number): Promise<void> => {
    const tab = CONVERSATION_TABS[index];
    if (!tab) return;
    this.selection += 1;
    const selection = this.selection;
    this.pager.restart();
    await this.setState({
      tabIndex: index,
      conversationListUrl: firstPageOf(tab),
      conversationList: [],
      fetching: true,
    });
    await this.fetchConversationList();
    if (selection === this.selection) await this.setState({ fetching: false });
  };

  async fetchConversationList(): Promise<void> {
    const outcome = await this.pager.fetch(this.getState().conversationListUrl);
    const grown = grownList(outcome, this.getState().conversationList, readConversations);
    if (grown) {
      await this.setState({ conversationList: grown.list, conversationListUrl: grown.next });
    }
    // The address stays: the next end of the list asks for the same page again.
    if (outcome.kind === 'failed' && !this.disposed) {
      await this.deps.dialogs.showServerError(outcome.failure);
    }
  }

  /** The list came to rest at its end. */
  onEndReached = async (): Promise<void> => {
    const { fetching, conversationListUrl } = this.getState();
    if (fetching || this.pager.pending || conversationListUrl === '') return;
    await this.fetchConversationList();
  };

  open = (row: Conversation): void =>
    this.deps.navigation.navigate('CustomerMessageView', { id: row.id, item: row.item });

  private confirm(message: string): Promise<boolean> {
    return askConfirm(this.deps.dialogs, this.deps.translate(message));
  }

  /** Asks first; resolves once the customer has answered and any deletion is over. */
  remove = async (index: number, id: string): Promise<void> => {
    if (await this.confirm('Are you sure you want to remove this?'))
      await this.removeRequest(index, id);
  };

  async removeRequest(index: number, id: string): Promise<void> {
    const { api, dialogs, translate } = this.deps;
    await dialogs.withLoading(async () => {
      const answer = await api.delete(withId(URLS.CUSTOMER_MESSAGE_ID, id));
      await dialogs.showSuccess({
        message: readMessageText(answer, translate('Successfully removed.')),
        labelBtnOk: translate('OK'),
      });
      // A tab pressed meanwhile has another list, where the row may be elsewhere or absent.
      await this.setState({
        conversationList: withoutRow(this.getState().conversationList, index, id),
      });
    });
  }

  /** Asks first; the star is filled once the site has taken it, also when it was already. */
  markAsImportant = async (index: number, id: string): Promise<void> => {
    if (!(await this.confirm('Are you sure you want to make important this?'))) return;
    const { api, dialogs, translate } = this.deps;
    await dialogs.withLoading(async () => {
      const answer = await api.post(withId(URLS.CUSTOMER_MESSAGE_IMPORTANT, id));
      await dialogs.showSuccess({ message: readMessageText(answer), labelBtnOk: translate('OK') });
      const { conversationList } = this.getState();
      const at = rowOf(conversationList, index, id);
      if (at !== -1) {
        await this.setState({
          conversationList: conversationList.map((row, place) =>
            place === at ? { ...row, isImportant: true } : row,
          ),
        });
      }
    });
  };
}
