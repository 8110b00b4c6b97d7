import type { Dialogs } from '../dialogs/createDialogs';
import { LatestRequest, type RequestTurn } from '../model/LatestRequest';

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
};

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

  constructor(private readonly options: CategoryChainOptions) {}

  /** A choice at `level`: written into the form, then what it brings is asked for and shown. */
  async choose(level: ChainLevel, value: string): Promise<void> {
    const turn = this.begin(level);
    await this.options.links[level].write(value);
    await this.load(level, value, turn);
  }

  /**
   * Asks again for what `value`, which the form holds at `level`, brings, as choosing it anew
   * would (a draft taken up again). Resolves to whether no newer choice has overtaken it.
   */
  async reload(level: ChainLevel, value: string): Promise<boolean> {
    const turn = this.begin(level);
    await this.load(level, value, turn);
    return turn.isCurrent();
  }

  /** A new turn at `level`: whatever is on its way for this level or a deeper one is dropped. */
  begin(level: ChainLevel): RequestTurn {
    for (const deeper of CHAIN_LEVELS.slice(CHAIN_LEVELS.indexOf(level) + 1)) {
      this.latest[deeper].cancel();
    }
    return this.latest[level].begin();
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
        if (turn.isCurrent()) this.options.failed(failure);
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
