import type { Dialogs } from '../dialogs/createDialogs';
import { LatestRequest, type RequestTurn } from '../model/LatestRequest';
import { type LoadFailure, loadFailure } from '../model/loadFailure';

/** The levels of the chain, from the top: a category, then one of its subcategories. */
export const CHAIN_LEVELS = ['category', 'subCategory'] as const;

export type ChainLevel = (typeof CHAIN_LEVELS)[number];

/** A request of the chain, given the signal that drops it once a newer choice has overtaken it. */
export type Ask = (signal: AbortSignal) => Promise<unknown>;

/** How one form takes a choice at one level of the chain. */
export type ChainLink = {
  /**
   * Puts the choice in the form and empties what hung below it (a deeper choice, the values and
   * fields it brought); resolves once the form holds it.
   */
  write(value: string): Promise<void>;
  /**
   * What choosing `value` at this level asks of the site, given what the form holds above it;
   * null when it asks nothing (the empty choice).
   */
  request(value: string): Ask | null;
  /** Shows what an answer for the present choice brings: subcategories, custom fields. */
  show(answer: unknown): Promise<void>;
  /** Whether the loading overlay covers the request. */
  covered: boolean;
};

export type CategoryChainOptions = {
  links: Record<ChainLevel, ChainLink>;
  overlay: Pick<Dialogs, 'showLoading' | 'hideLoading'>;
  /** Told the failure of a request for the present choice; an overtaken one's concerns nobody. */
  failed(failure: unknown): void;
  /**
   * Shows why what the present choices bring could not be had, so that the form never reads as
   * a category without subcategories or fields; null once it is asked for again or overtaken.
   */
  showFailure(failure: LoadFailure | null): Promise<void>;
};

/** A turn at one level, and how to ask again for what it asked should it fail. */
type Walk = { level: ChainLevel; turn: RequestTurn; again: () => Promise<void> };

/**
 * The chain category -> subcategory -> custom fields that a form walks down. A choice at a level
 * replaces the tail below it: the form empties what the older choice brought, and every answer on
 * its way for that level or a deeper one is cancelled and dropped, so that only what the latest
 * choices asked for is shown. The filter form and the ad form differ in what they ask and show,
 * which their links say.
 */
export class CategoryChain {
  private readonly latest: Record<ChainLevel, LatestRequest> = {
    category: new LatestRequest(),
    subCategory: new LatestRequest(),
  };
  /** Covered requests on their way: the overlay stays up until the last of them has ended. */
  private covering = 0;
  /** The latest turn at each level. */
  private readonly walks: Partial<Record<ChainLevel, Walk>> = {};
  /** The turn whose request failed, while no newer choice has overtaken it. */
  private failedWalk: Walk | null = null;

  constructor(private readonly options: CategoryChainOptions) {}

  /** A choice at `level`: written into the form, then what it brings is asked for and shown. */
  async choose(level: ChainLevel, value: string): Promise<void> {
    const turn = this.begin(level, () => this.reload(level, value).then(() => {}));
    await this.options.links[level].write(value);
    await this.load(level, value, turn);
  }

  /**
   * Asks again for what `value`, which the form holds at `level`, brings, as choosing it anew
   * would (a draft taken up again). Resolves to whether no newer choice has overtaken it.
   */
  async reload(level: ChainLevel, value: string): Promise<boolean> {
    const turn = this.begin(level, () => this.reload(level, value).then(() => {}));
    await this.load(level, value, turn);
    return turn.isCurrent();
  }

  /**
   * A new turn at `level`: whatever is on its way for this level or a deeper one is dropped, and
   * so is a failure told for them. `again` asks anew for what the turn asks, should it fail.
   */
  begin(level: ChainLevel, again: () => Promise<void>): RequestTurn {
    const deeper = CHAIN_LEVELS.slice(CHAIN_LEVELS.indexOf(level) + 1);
    for (const below of deeper) this.latest[below].cancel();
    const turn = this.latest[level].begin();
    this.walks[level] = { level, turn, again };
    const failed = this.failedWalk;
    if (failed && (failed.level === level || deeper.includes(failed.level))) {
      this.failedWalk = null;
      void this.options.showFailure(null);
    }
    return turn;
  }

  /** Asks again for what the failed turn asked, unless a newer choice overtook it. */
  async retry(): Promise<void> {
    const failed = this.failedWalk;
    if (!failed || !failed.turn.isCurrent()) return;
    await failed.again();
  }

  /**
   * One request of `turn` (a form may send several for one choice): its answer is shown, and its
   * failure told, only while no newer choice has overtaken the turn.
   */
  async run(
    turn: RequestTurn,
    ask: Ask,
    show: (answer: unknown) => Promise<void>,
    covered = false,
  ): Promise<void> {
    const attempt = async () => {
      try {
        const answer = await ask(turn.signal);
        if (turn.isCurrent()) await show(answer);
      } catch (failure) {
        if (turn.isCurrent()) await this.fail(turn, failure);
      } finally {
        turn.finish();
      }
    };
    await (covered ? this.covered(attempt) : attempt());
  }

  /**
   * Work under the loading overlay. Two covered requests may overlap (a choice overtaking one on
   * its way): the overlay goes only when the last of them has ended.
   */
  async covered<T>(work: () => Promise<T>): Promise<T> {
    this.covering += 1;
    if (this.covering === 1) await this.options.overlay.showLoading();
    try {
      return await work();
    } finally {
      this.covering -= 1;
      if (this.covering === 0) await this.options.overlay.hideLoading();
    }
  }

  private async fail(turn: RequestTurn, failure: unknown): Promise<void> {
    this.options.failed(failure);
    const walk = CHAIN_LEVELS.map((level) => this.walks[level]).find(
      (candidate) => candidate?.turn === turn,
    );
    const told = loadFailure(failure);
    if (!walk || !told) return;
    this.failedWalk = walk;
    await this.options.showFailure(told);
  }

  /** The form is gone: nothing on its way counts any more. */
  cancel(): void {
    for (const level of CHAIN_LEVELS) this.latest[level].cancel();
  }

  private async load(level: ChainLevel, value: string, turn: RequestTurn): Promise<void> {
    const link = this.options.links[level];
    const ask = link.request(value);
    if (ask === null) {
      turn.finish();
      return;
    }
    await this.run(turn, ask, (answer) => link.show(answer), link.covered);
  }
}
