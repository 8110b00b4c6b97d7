import type { Api } from '../../services/api/createApi';
import { type Json, readPage, readText } from '../../services/api/read';
import { URLS } from '../../services/api/urls';
import type { Dialogs } from '../../services/dialogs/createDialogs';
import { type LoadFailure, loadFailure } from '../../services/model/loadFailure';
import { ScreenModel } from '../../services/model/ScreenModel';
import type { Navigation } from '../../services/navigation/routes';
import type { Customer } from '../../services/session/customer';
import type { Session } from '../../services/session/Session';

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
  /** The signed-in customer, greeted in the banner; null once signed out. */
  customer: Customer | null;
  fetchingConversationList: boolean;
  conversationList: RecentMessage[];
  /** Why the recent conversations could not be had; the panel says so, with Try again. */
  failure: LoadFailure | null;
};

export type DashboardDeps = {
  api: Api;
  dialogs: Pick<Dialogs, 'catchFetch'>;
  navigation: Pick<Navigation, 'navigate'>;
  session: Pick<Session, 'customer' | 'subscribe'>;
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
    super({
      customer: deps.session.customer(),
      fetchingConversationList: true,
      conversationList: [],
      failure: null,
    });
    // A new picture or name saved on the profile screen shows here when it comes back.
    this.onDispose(
      deps.session.subscribe(() => void this.setState({ customer: deps.session.customer() })),
    );
  }

  private loading = false;

  async fetchConversationList(): Promise<void> {
    this.loading = true;
    try {
      const page = readPage(
        await this.deps.api.get(URLS.CUSTOMER_MESSAGE, { params: { pageLimit: 3 } }),
      );
      if (page) {
        await this.setState({
          conversationList: page.items.flatMap((item) => {
            const row = readRecentMessage(item);
            return row ? [row] : [];
          }),
        });
      }
    } catch (failure) {
      await this.setState({ failure: loadFailure(failure) });
      this.deps.dialogs.catchFetch(failure);
    } finally {
      this.loading = false;
      await this.setState({ fetchingConversationList: false });
    }
  }

  /** Asks again, with the placeholders, only when the last request failed. */
  retry = async (): Promise<void> => {
    if (this.getState().failure === null || this.loading) return;
    await this.setState({ failure: null, fetchingConversationList: true });
    await this.fetchConversationList();
  };

  /** Hidden only when the site said there is nothing: a failure is told in the panel. */
  showPanel(): boolean {
    const { fetchingConversationList, conversationList, failure } = this.getState();
    return fetchingConversationList || conversationList.length > 0 || failure !== null;
  }

  open = (route: (typeof TILES)[number]['route']): void => this.deps.navigation.navigate(route);

  openConversation = (row: RecentMessage): void =>
    this.deps.navigation.navigate('CustomerMessageView', { id: row.id, item: row.item });
}
