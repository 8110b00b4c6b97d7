import { ApiFailure } from '../api/ApiFailure';
import type { Api } from '../api/createApi';
import { type Json, readPage } from '../api/read';
import { LatestRequest } from './LatestRequest';

/** What asking for a page came to, for the list's screen to apply. */
export type PageOutcome =
  /** The page's items, and the next page's address ('' at the end). */
  | { kind: 'page'; items: Json[]; next: string }
  /** The list has no further page: the address was taken already, or will never be sent. */
  | { kind: 'ended' }
  /** The answer holds no page: nothing changes. */
  | { kind: 'unreadable' }
  /** The request failed; the same page may be asked for again. */
  | { kind: 'failed'; failure: unknown }
  /** Overtaken by a start afresh, or the same page already on its way: nothing to do. */
  | { kind: 'dropped' };

/**
 * What an outcome makes of a list: the page's items appended and the next page's address ('' once
 * the list has ended); null when the list stays as it was.
 */
export function grownList<T>(
  outcome: PageOutcome,
  list: T[],
  read: (items: Json[]) => T[],
): { list: T[]; next: string } | null {
  if (outcome.kind === 'ended') return { list, next: '' };
  if (outcome.kind === 'page')
    return { list: [...list, ...read(outcome.items)], next: outcome.next };
  return null;
}

/** A page the client refused to send (on another site, or a path that would reach elsewhere). */
function neverSent(failure: unknown): boolean {
  return (
    failure instanceof ApiFailure && (failure.kind === 'off-site' || failure.kind === 'bad-path')
  );
}

/**
 * The pages of one list, asked for as the customer scrolls: one page at a time, answers that a
 * start afresh (another tab, another search) has overtaken dropped, and a page the server names
 * twice not taken twice, so that stale or repeated pages never mix into what the list shows.
 */
export class Pager {
  private readonly pages = new LatestRequest();
  /** The page on its way, so that an end of the list reached twice asks for it once. */
  private inFlight = '';
  /** Pages taken since the last start: a server that names one again is not followed. */
  private taken = new Set<string>();

  constructor(private readonly api: Pick<Api, 'get'>) {}

  /** A page is on its way. */
  get pending(): boolean {
    return this.pages.pending;
  }

  /** The list starts over: whatever is on its way no longer counts. */
  restart(): void {
    this.pages.cancel();
    this.inFlight = '';
    this.taken = new Set();
  }

  /** The screen is gone. */
  cancel(): void {
    this.restart();
  }

  async fetch(url: string): Promise<PageOutcome> {
    if (url === '' || this.taken.has(url)) return { kind: 'ended' };
    if (this.pages.pending && this.inFlight === url) return { kind: 'dropped' };
    const request = this.pages.begin();
    this.inFlight = url;
    try {
      const answer = await this.api.get(url, { signal: request.signal });
      if (!request.isCurrent()) return { kind: 'dropped' };
      const page = readPage(answer);
      if (!page) return { kind: 'unreadable' };
      this.taken.add(url);
      return { kind: 'page', items: page.items, next: page.pageUrlNext };
    } catch (failure) {
      if (!request.isCurrent()) return { kind: 'dropped' };
      // A page the client refused would be refused every time: the list ends before it.
      return neverSent(failure) ? { kind: 'ended' } : { kind: 'failed', failure };
    } finally {
      if (request.isCurrent()) request.finish();
    }
  }
}
