/** A save as it goes on the wire. */
export type UnfollowedRequest = {
  method: 'POST' | 'PUT';
  url: string;
  headers: Record<string, string>;
  /** The body as JSON text; none when absent. */
  body?: string;
};

/**
 * What the site answered, a redirect included, as it came. A browser shows page code only that a
 * redirect came (`opaqueRedirect`), never its status or its Location.
 */
export type UnfollowedAnswer =
  | { opaqueRedirect: false; status: number; location: string | null; text: string }
  | { opaqueRedirect: true };

export interface NoFollowFetch {
  /**
   * Sends the request and never follows a redirect, so that nothing the request carries goes to
   * the address an answer names. Rejects when no answer came.
   */
  send(request: UnfollowedRequest): Promise<UnfollowedAnswer>;
}
