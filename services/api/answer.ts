import { ApiFailure, NO_CONNECTION, WRITE_UNANSWERED } from './ApiFailure';

/** A body as JSON; an empty body is `null`, and text that is not JSON is no answer at all. */
export function parseBody(text: unknown): { ok: true; value: unknown } | { ok: false } {
  if (typeof text !== 'string') return { ok: true, value: text ?? null };
  if (text.trim() === '') return { ok: true, value: null };
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

/**
 * What an answered request gives its caller: the parsed body of a 2xx JSON answer; otherwise it
 * fails with the status and the body (parsed, or the raw text) for the error dialogs to read.
 */
export function settle(status: number, text: unknown): unknown {
  const body = parseBody(text);
  if (status < 200 || status >= 300) {
    throw new ApiFailure(`Request failed with status ${status}`, {
      response: { status, data: body.ok ? body.value : text },
    });
  }
  if (!body.ok)
    throw new ApiFailure('Failed', { kind: 'not-json', response: { status, data: text } });
  return body.value;
}

export const noConnection = (): ApiFailure => new ApiFailure(NO_CONNECTION);

/** A write without an answer: the same kind of failure, told so that nobody sends it twice. */
export const unansweredWrite = (): ApiFailure => new ApiFailure(WRITE_UNANSWERED);

/** How a failure ends its log line: never a body, a header or a query. */
export function failureNote(failure: ApiFailure): string {
  if (failure.kind === 'not-json') return `${failure.response?.status ?? ''} not JSON`;
  return failure.response ? String(failure.response.status) : 'no answer';
}
