/** How a request failed, in the one form every caller reads. */
export class ApiFailure extends Error {
  /** Present when the server answered: its status and its body (parsed JSON, or the raw text). */
  readonly response?: { status: number; data: unknown };
  /** The caller cancelled the request; nothing should be shown for it. */
  readonly canceled: boolean;

  constructor(
    message: string,
    options: { response?: { status: number; data: unknown }; canceled?: boolean } = {},
  ) {
    super(message);
    this.name = 'ApiFailure';
    this.response = options.response;
    this.canceled = options.canceled ?? false;
  }
}

/** The message a request without an answer fails with, whether the network is down or it timed out. */
export const NO_CONNECTION = 'Network request failed';

export function isCanceled(failure: unknown): boolean {
  return failure instanceof ApiFailure && failure.canceled;
}
