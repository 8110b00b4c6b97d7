import type { Api } from '../../services/api/createApi';
import { isRecord, type Json, readText } from '../../services/api/read';
import { URLS } from '../../services/api/urls';
import type { Dialogs } from '../../services/dialogs/createDialogs';
import { ScreenModel } from '../../services/model/ScreenModel';

/** A row of the recent messages panel; `item` is the conversation as the server sent it. */
export type RecentMessage = {
  id: string;
  photo: string;
  name: string;
  date: string;
  text: string;
  item: Json;
};

export type DashboardState = {
  fetchingConversationList: boolean;
  conversationList: RecentMessage[];
};

export type DashboardDeps = {
  api: Api;
  dialogs: Pick<Dialogs, 'catchFetch'>;
  navigation: { navigate: (routeName: string, params?: Record<string, unknown>) => void };
};

export const TILES = [
  { label: 'My Ads', route: 'CustomerAdList', picture: 'ads' },
  { label: 'Messages', route: 'CustomerMessageList', picture: 'messages' },
  { label: 'Profile', route: 'CustomerProfileEdit', picture: 'profile' },
  { label: 'Bookmarks', route: 'CustomerFavourite', picture: 'favourites' },
] as const;

/** The conversation list's items, read as the panel's rows. */
export function readRecentMessage(item: Json): RecentMessage | null {
  const id = readText(item.id);
  if (id === '') return null;
  return {
    id,
    photo: readText(item.user_photo_url),
    name: readText(item.user_name),
    date: readText(item.date),
    text: readText(item.body),
    item,
  };
}

export class DashboardModel extends ScreenModel<DashboardState> {
  constructor(private readonly deps: DashboardDeps) {
    super({ fetchingConversationList: true, conversationList: [] });
  }

  async fetchConversationList(): Promise<void> {
    try {
      const answer = await this.deps.api.get(URLS.CUSTOMER_MESSAGE, { params: { pageLimit: 3 } });
      if (isRecord(answer) && Array.isArray(answer.items)) {
        await this.setState({
          conversationList: answer.items.filter(isRecord).flatMap((item) => {
            const row = readRecentMessage(item);
            return row ? [row] : [];
          }),
        });
      }
    } catch (failure) {
      this.deps.dialogs.catchFetch(failure);
    } finally {
      await this.setState({ fetchingConversationList: false });
    }
  }

  showPanel(): boolean {
    const { fetchingConversationList, conversationList } = this.getState();
    return fetchingConversationList || conversationList.length > 0;
  }

  open = (route: string): void => this.deps.navigation.navigate(route);

  openConversation = (row: RecentMessage): void =>
    this.deps.navigation.navigate('CustomerMessageView', { id: row.id, item: row.item });
}
