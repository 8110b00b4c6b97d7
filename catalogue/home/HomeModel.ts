import type { Api } from '../../services/api/createApi';
import type { Navigation } from '../../services/navigation/routes';
import type { Session } from '../../services/session/Session';
import { readPage, readText } from '../../services/api/read';
import { URLS } from '../../services/api/urls';
import { ScreenModel } from '../../services/model/ScreenModel';
import type { SpeechRecogniser } from '../../platform/speech/types';
import { type AdSummary, readAdSummaries } from '../adList/adSummary';

export type CategoryTile = { id: string; name: string; image: string; subCategoryCount: number };

export type HomeSection = {
  title: string;
  path: string;
  params: Record<string, unknown>;
  loader: 'fetchArrayList';
};

export const HOME_SECTIONS: HomeSection[] = [
  { title: 'Latest Ads', path: `${URLS.AD}/latest`, params: {}, loader: 'fetchArrayList' },
];

export type HomeState = {
  fetchingCategoryList: boolean;
  category: CategoryTile[];
  categoryLastRow: number[];
  fetchingArrayList: boolean[];
  arrayList: AdSummary[][];
  query: string;
};

export type HomeDeps = {
  api: Api;
  navigation: Pick<Navigation, 'navigate'>;
  session: Pick<Session, 'isLoggedIn'>;
  speech: SpeechRecogniser;
  log?: (line: string) => void;
};

export const GRID_COLUMNS = 3;

/**
 * Positions of the tiles that get no bottom border: those of a last row that is not full, so
 * the grid's three columns keep one even edge.
 */
export function lastRow(count: number): number[] {
  const rest = count % GRID_COLUMNS;
  return Array.from({ length: rest }, (_, index) => count - 1 - index);
}

function readCategory(record: Record<string, unknown>): CategoryTile | null {
  const id = readText(record.id);
  if (id === '') return null;
  const count = Number(record.subCategoryCount);
  return {
    id,
    name: readText(record.name),
    image: readText(record.image),
    subCategoryCount: Number.isFinite(count) ? count : 0,
  };
}

export class HomeModel extends ScreenModel<HomeState> {
  constructor(private readonly deps: HomeDeps) {
    super({
      fetchingCategoryList: true,
      category: [],
      categoryLastRow: [],
      fetchingArrayList: HOME_SECTIONS.map(() => true),
      arrayList: HOME_SECTIONS.map(() => []),
      query: '',
    });
    deps.speech.setHandlers({
      onSpeechEnd: this.onSpeechEnd,
      onSpeechResults: this.onSpeechResults,
    });
    this.onDispose(() => {
      void deps.speech.destroy().then(() => deps.speech.removeAllListeners());
    });
  }

  /**
   * Loads once, when first shown; every failure leaves its part empty and says nothing. Each
   * answer is one state change, made after the next request has left: the redraw it causes
   * never holds that request back.
   */
  async fetch(): Promise<void> {
    let answered: Partial<HomeState> = await this.categoryList();
    for (const [position, section] of HOME_SECTIONS.entries()) {
      const next = this.section(position, section);
      void this.setState(answered);
      answered = await next;
    }
    await this.setState(answered);
  }

  /** The category grid's change, the request's end included. */
  private async categoryList(): Promise<Partial<HomeState>> {
    const done = { fetchingCategoryList: false };
    try {
      const page = readPage(await this.deps.api.get(URLS.CATEGORY_LIST));
      if (!page) return done;
      const category = page.items.flatMap((item) => {
        const tile = readCategory(item);
        return tile ? [tile] : [];
      });
      return { ...done, category, categoryLastRow: lastRow(category.length) };
    } catch {
      // Silent: the grid stays empty and the rest of the screen works.
      return done;
    }
  }

  /** A section's change, the request's end included; it reads the state as its answer comes. */
  private async section(position: number, section: HomeSection): Promise<Partial<HomeState>> {
    let ads: AdSummary[] | null = null;
    try {
      const page = readPage(await this.deps.api.get(section.path, { params: section.params }));
      if (page) ads = readAdSummaries(page.items);
    } catch {
      // Silent: the section is left out.
    }
    const flags = [...this.getState().fetchingArrayList];
    flags[position] = false;
    if (ads === null) return { fetchingArrayList: flags };
    const lists = [...this.getState().arrayList];
    lists[position] = ads;
    return { fetchingArrayList: flags, arrayList: lists };
  }

  onChangeQuery = (query: string): Promise<void> => this.setState({ query });

  onSearch = (): void =>
    this.deps.navigation.navigate('PublicAdList', { filters: { query: this.getState().query } });

  openFilter = (): void => this.deps.navigation.navigate('PublicAdSearch');

  openCategory = (tile: CategoryTile): void => {
    if (tile.subCategoryCount > 0)
      this.deps.navigation.navigate('PublicSubCategory', { id: tile.id });
    else this.deps.navigation.navigate('PublicAdList', { filters: { category_id: tile.id } });
  };

  openAd = (id: string): void => this.deps.navigation.navigate('PublicAdView', { id });

  openMyStore = (): void =>
    this.deps.navigation.navigate(
      this.deps.session.isLoggedIn() ? 'CustomerAdList' : 'CustomerLogin',
    );

  startVoiceSearch = async (): Promise<void> => {
    try {
      await this.deps.speech.start('en-US');
    } catch {
      (this.deps.log ?? console.log)('speech recogniser failed to start');
    }
  };

  onSpeechEnd = (): void => {
    this.deps.speech
      .stop()
      .catch(() => (this.deps.log ?? console.log)('speech recogniser failed to stop'));
  };

  onSpeechResults = (values: unknown): void => {
    if (!Array.isArray(values) || typeof values[0] !== 'string' || values[0] === '') return;
    void this.setState({ query: values[0] }).then(this.onSearch);
  };
}
