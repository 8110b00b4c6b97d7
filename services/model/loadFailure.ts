import { ApiFailure } from '../api/ApiFailure';

/**
 * Why a load came to nothing, as its screen tells it: the site could not be reached, or it
 * answered with a failure (and perhaps a message of its own).
 */
export type LoadFailure = { reached: false } | { reached: true; message: string };

function siteMessage(body: Record<string, unknown> | undefined): string {
  for (const field of ['message', 'error'] as const) {
    const text = body?.[field];
    if (typeof text === 'string' && text.trim() !== '') return text;
  }
  return '';
}

/**
 * The failure a screen shows for a read that failed, or null where there is nothing to show: the
 * read was cancelled (the screen moved on), never sent (the client refused the address), or its
 * token was refused (the customer is signed out and told so already).
 */
export function loadFailure(failure: unknown): LoadFailure | null {
  if (failure instanceof ApiFailure) {
    if (failure.signedOut) return null;
    switch (failure.kind) {
      case 'canceled':
      case 'off-site':
      case 'bad-path':
        return null;
      case 'no-connection':
        return { reached: false };
      default:
        return { reached: true, message: siteMessage(failure.data) };
    }
  }
  return { reached: true, message: '' };
}
