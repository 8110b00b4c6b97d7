/*
 * Turns a failure of unknown shape into one text to show. A failure with a response record is read
 * from its body alone, one without gives its own message or error, and a string passes through.
 * Every branch adds to the same list, joined at the end.
 */
import { isRecord } from '../api/read';

function linesOf(fields: Record<string, unknown>): string[] {
  const lines: string[] = [];
  for (const value of Object.values(fields)) {
    // An empty list joins to '' and is dropped below like an empty text, so neither leaves a blank
    // line.
    const line = Array.isArray(value)
      ? value.filter((entry) => typeof entry === 'string').join('\n')
      : typeof value === 'string'
        ? value
        : '';
    if (line !== '') lines.push(line);
  }
  return lines;
}

/** The readable message of a failed request: the server's validation texts, else its error. */
export function serverErrorMessage(failure: unknown): string {
  const lines: string[] = [];
  // The client's failures are Error objects carrying `response`; isRecord takes those too.
  if (isRecord(failure)) {
    const record = failure;
    const response = record.response;
    if (isRecord(response)) {
      const body = response.data;
      if (isRecord(body)) {
        if (isRecord(body.errors)) lines.push(...linesOf(body.errors));
        else if (isRecord(body.data)) lines.push(...linesOf(body.data));
        else if (typeof body.error === 'string') lines.push(body.error);
        // An `errors` record, even an empty one, shuts out `data` and `error`: `{ errors: {},
        // message: 'Nothing saved.' }` adds no line above and takes its message here.
        if (lines.length === 0 && typeof body.message === 'string' && body.message !== '') {
          lines.push(body.message);
        }
      }
    } else if (typeof record.message === 'string') {
      lines.push(record.message);
    } else if (typeof record.error === 'string') {
      lines.push(record.error);
    }
  } else if (typeof failure === 'string') {
    lines.push(failure);
  }
  const message = lines.join('\n');
  return message === '' ? 'Failed' : message;
}
