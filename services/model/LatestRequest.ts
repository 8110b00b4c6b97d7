/** One request of a series where only the latest counts. */
export type RequestTurn = {
  /** Goes with the request, so that the client drops it once a newer one begins. */
  readonly signal: AbortSignal;
  /** No newer request has begun and nothing cancelled this one: its answer may be shown. */
  isCurrent(): boolean;
  /** The answer is in (or the request failed): the series may ask for its next page. */
  finish(): void;
};

/**
 * Drops the answers a newer request has overtaken: beginning a request cancels the one before,
 * whose answer, or failure, then concerns nobody. A list asks for its pages through one of these,
 * asks for no next page while `pending`, and cancels the page on its way when it starts over (a
 * new search, new filters) or its screen goes.
 */
export class LatestRequest {
  private latest: { controller: AbortController; finished: boolean } | null = null;

  begin(): RequestTurn {
    this.latest?.controller.abort();
    const turn = { controller: new AbortController(), finished: false };
    this.latest = turn;
    return {
      signal: turn.controller.signal,
      isCurrent: () => this.latest === turn,
      finish: () => {
        turn.finished = true;
      },
    };
  }

  /** Whether the latest request is still on its way. */
  get pending(): boolean {
    return this.latest !== null && !this.latest.finished;
  }

  /** When the screen goes, or its list starts over: nothing on its way counts any more. */
  cancel(): void {
    this.latest?.controller.abort();
    this.latest = null;
  }
}
