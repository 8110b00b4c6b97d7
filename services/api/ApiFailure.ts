import { isRecord } from './read';

/** How a request failed, told by what happened rather than by the message's wording. */
export type FailureKind =
  /** No answer came: the network is down, or the time limit passed. */
  | 'no-connection'
  /** The server answered with a status outside 200 to 299. */
  | 'http'
  /** The server answered 2xx with a body that is not JSON. */
  | 'not-json'
  /** The caller cancelled the request; nothing should be shown for it. */
  | 'canceled'
  /** The URL names another site: it was never sent, so no credential left the app. */
  | 'off-site'
  /** The path holds an empty, "." or ".." segment: it was never sent. */
  | 'bad-path';

type FailureOptions = {
  response?: { status: number; data: unknown };
  canceled?: boolean;
  kind?: FailureKind;
  signedOut?: boolean;
};

/** How a request failed, in the one form every caller reads. */
export class ApiFailure extends Error {
  readonly kind: FailureKind;
  /** Present when the server answered: its status and its body (parsed JSON, or the raw text). */
  readonly response?: { status: number; data: unknown };
  readonly canceled: boolean;
  /**
   * The site refused the customer's token, and the customer has been signed out and told so
   * already: screens show nothing more for it.
   */
  readonly signedOut: boolean;
  /**
   * The error-record view of the failure that the error toast reads: the status of an answer,
   * else the kind; and the answer's body when it is a JSON record.
   */
  readonly code: number | FailureKind;
  readonly data?: Record<string, unknown>;

  constructor(message: string, options: FailureOptions = {}) {
    super(message);
    this.name = 'ApiFailure';
    this.response = options.response;
    this.kind =
      options.kind ?? (options.canceled ? 'canceled' : options.response ? 'http' : 'no-connection');
    this.canceled = this.kind === 'canceled';
    this.signedOut = options.signedOut ?? false;
    this.code = this.response?.status ?? this.kind;
    const body = this.response?.data;
    if (isRecord(body)) this.data = body;
  }
}

/** The message a request without an answer fails with, whether the network is down or it timed out. */
export const NO_CONNECTION = 'Network request failed';

/**
 * The message of a save, change or removal that ended without an answer: the site may well have
 * stored it, so the customer is asked to look before sending it again.
 */
export const WRITE_UNANSWERED =
  'No answer from the site. Your change may have been saved: check before you try again.';

export function isCanceled(failure: unknown): boolean {
  return failure instanceof ApiFailure && failure.canceled;
}

export function isOffSite(failure: unknown): boolean {
  return failure instanceof ApiFailure && failure.kind === 'off-site';
}
