import type { Api } from '../api/createApi';
import type { Json } from '../api/read';
import { askConfirm } from '../dialogs/askConfirm';
import type { DialogOptions, Dialogs } from '../dialogs/createDialogs';
import { LatestRequest } from './LatestRequest';
import { type LoadFailure, loadFailure } from './loadFailure';
import { type FoundPage, type PageOutcome, Pager } from './Pager';
import { ScreenModel } from './ScreenModel';

/**
 * Where a list keeps its rows and its next page in its screen's state record, under the names
 * that screen gives them.
 */
export type ListFields<S, Row> = {
  rows(state: S): Row[];
  /** The address of the next page to ask for; '' once there is none. */
  next(state: S): string;
  write(rows: Row[], next: string): Partial<S>;
  /** A start's first page is on its way (true) or has come (false): the placeholders show. */
  starting?(on: boolean): Partial<S>;
  /** A page, any page, is on its way (true) or has come (false): a spinner shows. */
  paging?(on: boolean): Partial<S>;
  /**
   * A refresh asked for by the customer is on its way (true) or over (false): the rows stay and
   * the refresh control spins in place of the placeholders.
   */
  refreshing?(on: boolean): Partial<S>;
  /**
   * Why the last page failed, or null once a page is asked for again. A failed first page leaves
   * no rows and the screen says so in place of the list; a failed further page keeps the rows and
   * the screen says so at their end; either way it offers to try again, so that a failure never
   * looks like an empty list.
   */
  failed?(failure: LoadFailure | null): Partial<S>;
};

/** What is done with a page whose request failed; the list and its next page stay as they were. */
export type PageFailure = (failure: unknown) => unknown;

/**
 * How a list may tell the customer that a page failed to load. Each list takes the one its
 * screen's rules name; whichever it is, the next end of the list asks for the same page again.
 */
export const PAGE_FAILURE = {
  /** The error dialog with the site's message. */
  dialog:
    (dialogs: Pick<Dialogs, 'showServerError'>): PageFailure =>
    (failure) =>
      dialogs.showServerError(failure),
  /** The error toast. */
  toast:
    (dialogs: Pick<Dialogs, 'catchFetch'>): PageFailure =>
    (failure) =>
      dialogs.catchFetch(failure),
  /** Nothing on screen: the client's own log line is all there is. */
  quiet: (): PageFailure => () => undefined,
};

export type ListPolicy = {
  /** A failed page: one of `PAGE_FAILURE`. */
  failed: PageFailure;
  /** An answer that holds no page: the list stays as it was ('keep'), or ends there ('end'). */
  noPage: 'keep' | 'end';
};

export type PagedListOptions<S, Row> = {
  api: Pick<Api, 'get'>;
  fields: ListFields<S, Row>;
  /** The rows of a page's items; items that are no row are left out. */
  read: (items: Json[]) => Row[];
  policy: ListPolicy;
  /**
   * The next page's address from a page and the start's first page. Unless given, the one the
   * site names (`pageUrlNext`); the pager goes on by page number where that cannot be followed.
   */
  nextPage?: (page: FoundPage, firstPage: string) => string;
  /** The request parameters of a page, read as it is asked for. */
  params?: (state: S) => Record<string, unknown> | undefined;
};

/** A change to rows that the site has to take first, asked for by the customer. */
export type RowChange<Row> = {
  /** The question of the confirm dialog, as shown. */
  confirm: string;
  send: () => Promise<unknown>;
  /** The success dialog for the site's answer. */
  success: (answer: unknown) => DialogOptions;
  /** The rows once the site has taken the change, from the rows as they are by then. */
  change: (rows: Row[]) => Row[];
};

/**
 * The model of a list that comes page by page: started once, started afresh for another tab or
 * search (whatever the earlier start still had on its way then no longer counts), a next page at
 * the end of the list, one page at a time and none twice, failures told as the list's policy
 * says, and rows changed once the site has taken a change the customer confirmed.
 */
export class PagedListModel<S extends object, Row> extends ScreenModel<S> {
  private readonly pager: Pager;
  /** One turn per start: only the latest start ends the placeholders. */
  private readonly starts = new LatestRequest();
  private started = false;
  /** The current start's first page, and whether its next page replaces the rows shown. */
  private firstPage: string;
  private replacing = true;
  /** The last page asked for failed in a way the screen shows: `retry` asks for it again. */
  private lastFailed = false;

  constructor(
    initial: S,
    private readonly list: PagedListOptions<S, Row>,
  ) {
    super(initial);
    this.pager = new Pager(list.api);
    this.firstPage = list.fields.next(initial);
    this.onDispose(() => {
      this.starts.cancel();
      this.pager.cancel();
    });
  }

  /** When the screen is first shown; a second call (StrictMode makes one) does nothing. */
  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    await this.begin();
  }

  /** What the first showing loads: by default the page the initial state names. */
  protected begin(): Promise<void> {
    return this.load(this.list.fields.next(this.getState()));
  }

  /**
   * Starts the list afresh at `firstPage`, with `patch` (a tab, a search) in the state. The rows
   * are cleared at once, or with `keep` stay until the first page replaces them. A `refresh`
   * keeps them on screen meanwhile, with the refresh control in place of the placeholders.
   */
  protected async load(
    firstPage: string,
    options: { patch?: Partial<S>; keep?: boolean; refresh?: boolean } = {},
  ): Promise<void> {
    const { fields } = this.list;
    const refresh = options.refresh === true;
    const turn = this.starts.begin();
    this.pager.restart();
    this.lastFailed = false;
    this.firstPage = firstPage;
    this.replacing = true;
    const rows = options.keep || refresh ? fields.rows(this.getState()) : [];
    // Any start ends a refresh still on its way: its answer no longer counts.
    await this.setState({
      ...fields.write(rows, firstPage),
      ...fields.starting?.(!refresh),
      ...fields.refreshing?.(refresh),
      ...fields.failed?.(null),
      ...options.patch,
    });
    // Started afresh again meanwhile, or the screen is gone: this start asks for nothing.
    if (!turn.isCurrent()) return;
    await this.fetchPage();
    if (!turn.isCurrent()) return;
    turn.finish();
    await this.setState({ ...fields.starting?.(false), ...fields.refreshing?.(false) });
  }

  /**
   * The customer pulled the list down: its current first page (the tab's, the search's) is asked
   * for again, as when it was first shown. The rows stay until the answer replaces them; a failed
   * refresh keeps them and is told as any failed page of the list.
   */
  refresh = async (): Promise<void> => {
    // While a first page is on its way, that page is the fresh one.
    if (!this.started || this.starts.pending) return;
    await this.load(this.firstPage, { refresh: true });
  };

  /** The next page, unless there is none or a page is on its way already. */
  protected async fetchPage(): Promise<void> {
    const { fields, params } = this.list;
    const url = fields.next(this.getState());
    if (url === '' || this.pager.pending) return;
    // Asked for before the state changes, so the request leaves in this turn.
    const asking = this.pager.fetch(url, params?.(this.getState()));
    if (fields.paging || this.lastFailed) {
      const wasFailed = this.lastFailed;
      this.lastFailed = false;
      await this.setState({ ...fields.paging?.(true), ...(wasFailed && fields.failed?.(null)) });
    }
    const outcome = await asking;
    // A start afresh or the screen gone: what is now on its way, if anything, is what counts.
    if (outcome.kind === 'dropped') return;
    if (fields.paging) await this.setState(fields.paging(false));
    await this.apply(outcome);
  }

  private async apply(outcome: Exclude<PageOutcome, { kind: 'dropped' }>): Promise<void> {
    const { fields, read, policy, nextPage } = this.list;
    const rows = fields.rows(this.getState());
    switch (outcome.kind) {
      case 'page': {
        const items = read(outcome.items);
        const next = nextPage ? nextPage(outcome, this.firstPage) : outcome.next;
        const replacing = this.replacing;
        this.replacing = false;
        // Joined at the exact length: a list scrolled far holds its rows twice for a moment (the rows
        // drawn and the rows to draw), and a spread grows its array with room to spare.
        await this.setState(fields.write(replacing ? items : rows.concat(items), next));
        return;
      }
      case 'ended':
        await this.setState(fields.write(rows, ''));
        return;
      case 'unreadable':
        if (policy.noPage === 'end') await this.setState(fields.write(rows, ''));
        return;
      case 'failed': {
        const failure = loadFailure(outcome.failure);
        if (failure) {
          this.lastFailed = true;
          if (fields.failed) await this.setState(fields.failed(failure));
        }
        await policy.failed(outcome.failure);
      }
    }
  }

  /**
   * Asks again for the page that failed: the first page afresh, with the placeholders, or the
   * further page at the end of the rows. Does nothing unless the last page failed, so a screen
   * calls it whenever the site may be back (focus, foreground, network) and a list that loaded
   * keeps its rows and its rules.
   */
  retry = async (): Promise<void> => {
    if (!this.lastFailed || this.starts.pending || this.pager.pending) return;
    // A first page that failed after a refresh still has the older rows on screen: they stay.
    const shown = this.list.fields.rows(this.getState()).length > 0;
    if (this.replacing) await this.load(this.firstPage, shown ? { refresh: true } : { keep: true });
    else await this.fetchPage();
  };

  /** The list came to rest at its end. */
  onEndReached = async (): Promise<void> => {
    if (this.starts.pending || this.pager.pending) return;
    await this.fetchPage();
  };

  /**
   * Asks first; on yes sends the change under the loading overlay, shows its success and then
   * changes the rows as they are by then: a page or another tab may have come meanwhile. A
   * refusal shows the site's message and changes nothing; declining sends nothing.
   */
  protected async confirmThenChange(
    dialogs: Pick<Dialogs, 'showConfirm' | 'withLoading' | 'showSuccess'>,
    step: RowChange<Row>,
  ): Promise<void> {
    if (!(await askConfirm(dialogs, step.confirm))) return;
    await dialogs.withLoading(async () => {
      const answer = await step.send();
      await dialogs.showSuccess(step.success(answer));
      const { fields } = this.list;
      const state = this.getState();
      await this.setState(fields.write(step.change(fields.rows(state)), fields.next(state)));
    });
  }
}
