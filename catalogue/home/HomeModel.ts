import type { Api } from '../../services/api/createApi';
import type { Navigation } from '../../services/navigation/routes';
import type { Session } from '../../services/session/Session';
import { readPage } from '../../services/api/read';
import { URLS } from '../../services/api/urls';
import {
  type CategoryTile,
  type HomeAd,
  type KeptAnswers,
  type KeptHome,
  readCategoryTiles,
  readHomeAds,
} from '../../services/keptHome/KeptHome';
import { type LoadFailure, loadFailure } from '../../services/model/loadFailure';
import { ScreenModel } from '../../services/model/ScreenModel';
import type { RecentlyViewed, ViewedAd } from '../../services/recentlyViewed/RecentlyViewed';
import type { SpeechRecogniser } from '../../platform/speech/types';

export type { CategoryTile, HomeAd };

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
  arrayList: HomeAd[][];
  query: string;
  /** The grid's last request failed, and nothing answered earlier stands in its place. */
  categoryFailed: boolean;
  /** The same for each section. */
  sectionFailed: boolean[];
  /** Why the first of those failed; null while none has. */
  failure: LoadFailure | null;
  /** The ads this visitor opened in this country, the newest first; drawn last. */
  recentlyViewed: ViewedAd[];
  /** Pulled down on a phone: the first load is on its way again, what is shown staying. */
  refreshing: boolean;
};

export type HomeDeps = {
  api: Api;
  navigation: Pick<Navigation, 'navigate'>;
  session: Pick<Session, 'isLoggedIn' | 'countryCode' | 'languageCode'>;
  speech: SpeechRecogniser;
  /** The answers of the last load, kept on the device; without them every load starts empty. */
  home?: KeptHome;
  /** The ads opened on this device, which the home shows again without asking the site. */
  recentlyViewed?: Pick<RecentlyViewed, 'list' | 'clear' | 'subscribe'>;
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

/** An answer that is not the list asked for: the site answered, but with nothing to use. */
const UNUSABLE: LoadFailure = { reached: true, message: '' };

type Choice = { countryCode: string; languageCode: string };

/** One request's effect: the state change, and what the device keeps of the answer. */
type Answered = { change: Partial<HomeState>; keep: KeptAnswers | null };

function drawnFrom(
  kept: KeptAnswers | null,
): Omit<HomeState, 'query' | 'recentlyViewed' | 'refreshing'> {
  const category = kept?.category ?? null;
  return {
    fetchingCategoryList: category === null,
    category: category ?? [],
    categoryLastRow: lastRow(category?.length ?? 0),
    fetchingArrayList: HOME_SECTIONS.map((_, position) => !kept?.sections[position]),
    arrayList: HOME_SECTIONS.map((_, position) => kept?.sections[position] ?? []),
    categoryFailed: false,
    sectionFailed: HOME_SECTIONS.map(() => false),
    failure: null,
  };
}

export class HomeModel extends ScreenModel<HomeState> {
  /** The choice whose kept answers are on the screen; null when none are. */
  private shownChoice: Choice | null = null;
  /** The parts that have something answered on the screen, kept or fresh. */
  private answered = { category: false, sections: HOME_SECTIONS.map(() => false) };
  /** The parts whose refresh failed quietly, answers kept from an earlier start standing in. */
  private stale = { category: false, sections: HOME_SECTIONS.map(() => false) };
  /** Requests are on their way: a second load would ask for the same parts again. */
  private loading = false;

  constructor(private readonly deps: HomeDeps) {
    const choice = {
      countryCode: deps.session.countryCode(),
      languageCode: deps.session.languageCode(),
    };
    const kept = deps.home?.read(choice.countryCode, choice.languageCode) ?? null;
    const { recentlyViewed } = deps;
    super({
      ...drawnFrom(kept),
      query: '',
      recentlyViewed: recentlyViewed?.list() ?? [],
      refreshing: false,
    });
    this.showing(kept, choice);
    // The home stays beneath the ads opened from it: coming back, it shows them at once.
    if (recentlyViewed)
      this.onDispose(
        recentlyViewed.subscribe(
          () => void this.setState({ recentlyViewed: recentlyViewed.list() }),
        ),
      );
    deps.speech.setHandlers({
      onSpeechEnd: this.onSpeechEnd,
      onSpeechResults: this.onSpeechResults,
    });
    this.onDispose(() => {
      void deps.speech.destroy().then(() => deps.speech.removeAllListeners());
    });
  }

  /** Notes which kept answers the screen draws from. */
  private showing(kept: KeptAnswers | null, choice: Choice): void {
    this.shownChoice = kept ? choice : null;
    this.answered = {
      category: kept?.category != null,
      sections: HOME_SECTIONS.map((_, position) => kept?.sections[position] != null),
    };
  }

  private choice(): Choice {
    return {
      countryCode: this.deps.session.countryCode(),
      languageCode: this.deps.session.languageCode(),
    };
  }

  /**
   * Loads once, when first shown, after the start-up's own requests. What was kept for the
   * country and language is on the screen already and stays there when its refresh fails; a
   * part with nothing to show for a failure says so and offers to try again.
   */
  async fetch(): Promise<void> {
    await this.deps.home?.started();
    if (this.disposed) return;
    const choice = this.choice();
    const shown = this.shownChoice;
    if (
      shown &&
      (shown.countryCode !== choice.countryCode || shown.languageCode !== choice.languageCode)
    ) {
      // The start-up settled on another choice: answers kept for the old one are not shown.
      const kept = this.deps.home?.read(choice.countryCode, choice.languageCode) ?? null;
      this.showing(kept, choice);
      await this.setState(drawnFrom(kept));
    }
    await this.load(
      true,
      HOME_SECTIONS.map((_, position) => position),
    );
  }

  /**
   * Asks again for the parts whose last request failed, showing their placeholders meanwhile;
   * "Try again", and also whenever the screen may find the site again (focus, foreground,
   * reconnect). A part whose refresh failed under kept answers is asked again too, quietly.
   */
  onRetry = async (): Promise<void> => {
    const { categoryFailed, sectionFailed, fetchingCategoryList, fetchingArrayList } =
      this.getState();
    const category = categoryFailed || this.stale.category;
    const sections = HOME_SECTIONS.flatMap((_, position) =>
      sectionFailed[position] === true || this.stale.sections[position] === true ? [position] : [],
    );
    if (this.loading || (!category && sections.length === 0)) return;
    await this.setState({
      failure: null,
      categoryFailed: false,
      sectionFailed: sectionFailed.map(() => false),
      fetchingCategoryList: fetchingCategoryList || categoryFailed,
      fetchingArrayList: fetchingArrayList.map(
        (fetching, position) => fetching || sectionFailed[position] === true,
      ),
    });
    await this.load(category, sections);
  };

  /**
   * The first load again, when the visitor pulls the home down: every part is asked for anew,
   * what is shown stays until its answer replaces it (a failure under it stays silent), and a
   * part that had failed shows its placeholders meanwhile. Not while a load is on its way.
   */
  refresh = async (): Promise<void> => {
    const { refreshing, categoryFailed, sectionFailed, fetchingCategoryList, fetchingArrayList } =
      this.getState();
    if (this.loading || refreshing) return;
    await this.setState({
      refreshing: true,
      failure: null,
      categoryFailed: false,
      sectionFailed: sectionFailed.map(() => false),
      fetchingCategoryList: fetchingCategoryList || categoryFailed,
      fetchingArrayList: fetchingArrayList.map(
        (fetching, position) => fetching || sectionFailed[position] === true,
      ),
    });
    await this.load(
      true,
      HOME_SECTIONS.map((_, position) => position),
    );
    await this.setState({ refreshing: false });
  };

  /**
   * The requests in order, one after another. Each answer is one state change, made after the
   * next request has left: the redraw it causes never holds that request back.
   */
  private async load(category: boolean, sections: number[]): Promise<void> {
    const choice = this.choice();
    const steps: (() => Promise<Answered>)[] = [
      ...(category ? [() => this.categoryList(choice)] : []),
      ...sections.map((position) => () => this.section(position, choice)),
    ];
    this.loading = true;
    try {
      let answered: Answered | null = null;
      for (const step of steps) {
        const next = step();
        if (answered) this.apply(answered);
        answered = await next;
      }
      if (answered) this.apply(answered);
    } finally {
      this.loading = false;
    }
  }

  private apply({ change, keep }: Answered): void {
    void this.setState(change);
    if (keep) this.deps.home?.keep(keep);
  }

  /** What the device keeps of an answer; nothing while no country or language is chosen. */
  private kept(choice: Choice, parts: Pick<KeptAnswers, 'category' | 'sections'>) {
    return choice.countryCode !== '' && choice.languageCode !== '' ? { ...choice, ...parts } : null;
  }

  /**
   * The change of a part whose request failed: silent where something answered stays shown, and
   * where the failure is not the home's to tell (a refused token is told by the sign-out).
   */
  private failed(
    failure: LoadFailure | null,
    shown: boolean,
    flag: Partial<HomeState>,
  ): Partial<HomeState> {
    if (shown || !failure) return {};
    return { ...flag, failure: this.getState().failure ?? failure };
  }

  /** The category grid's change, the request's end included. */
  private async categoryList(choice: Choice): Promise<Answered> {
    const done = { fetchingCategoryList: false };
    let category: CategoryTile[] | null = null;
    let failure: LoadFailure | null = UNUSABLE;
    try {
      category = readCategoryTiles(readPage(await this.deps.api.get(URLS.CATEGORY_LIST))?.items);
    } catch (caught) {
      failure = loadFailure(caught);
    }
    this.stale.category = category === null && this.answered.category && failure !== null;
    if (category === null) {
      const shown = this.answered.category;
      return {
        change: { ...done, ...this.failed(failure, shown, { categoryFailed: true }) },
        keep: null,
      };
    }
    this.answered.category = true;
    return {
      change: { ...done, category, categoryLastRow: lastRow(category.length) },
      keep: this.kept(choice, { category, sections: [] }),
    };
  }

  /** A section's change, the request's end included; it reads the state as its answer comes. */
  private async section(position: number, choice: Choice): Promise<Answered> {
    const section = HOME_SECTIONS[position];
    if (!section) return { change: {}, keep: null };
    let ads: HomeAd[] | null = null;
    let failure: LoadFailure | null = UNUSABLE;
    try {
      const answer = await this.deps.api.get(section.path, { params: section.params });
      ads = readHomeAds(readPage(answer)?.items);
    } catch (caught) {
      failure = loadFailure(caught);
    }
    const flags = [...this.getState().fetchingArrayList];
    flags[position] = false;
    const shown = this.answered.sections[position] === true;
    this.stale.sections[position] = ads === null && shown && failure !== null;
    if (ads === null) {
      const failedFlags = [...this.getState().sectionFailed];
      failedFlags[position] = true;
      return {
        change: {
          fetchingArrayList: flags,
          ...this.failed(failure, shown, { sectionFailed: failedFlags }),
        },
        keep: null,
      };
    }
    this.answered.sections[position] = true;
    const lists = [...this.getState().arrayList];
    lists[position] = ads;
    const sections = HOME_SECTIONS.map((_, index) => (index === position ? ads : null));
    return {
      change: { fetchingArrayList: flags, arrayList: lists },
      keep: this.kept(choice, { category: null, sections }),
    };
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

  onClearRecentlyViewed = (): void => this.deps.recentlyViewed?.clear();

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
