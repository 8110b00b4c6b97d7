import { ApiFailure } from '../api/ApiFailure';
import { isRecord } from '../api/read';

/** The site's validation messages by field name, each field's lines joined by line breaks. */
export type FieldErrorMap = Readonly<Record<string, string>>;

const VALIDATION = 422;

function linesOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) {
    return value
      .filter((line): line is string => typeof line === 'string' && line !== '')
      .join('\n');
  }
  return '';
}

/**
 * The fields a validation answer (422) refused, read from its `errors` record, else its `data`
 * record, as the error dialog reads them; none for any other failure.
 */
export function readFieldErrors(failure: unknown): FieldErrorMap {
  if (!(failure instanceof ApiFailure) || failure.response?.status !== VALIDATION) return {};
  const body = failure.data;
  const record = isRecord(body?.errors) ? body.errors : isRecord(body?.data) ? body.data : null;
  if (!record) return {};
  const map: Record<string, string> = {};
  for (const [name, value] of Object.entries(record)) {
    const text = linesOf(value);
    if (text !== '') map[name] = text;
  }
  return map;
}

/**
 * A form's fields refused by the site's last answer, apart from the form's state so that each
 * field follows only its own entry. A refused field is marked until it is edited, or until the
 * next answer says otherwise.
 */
export class FieldErrors {
  private map: FieldErrorMap = {};
  private readonly listeners = new Set<() => void>();

  getState = (): FieldErrorMap => this.map;

  get = (name: string): string => this.map[name] ?? '';

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** The fields that `failure` refused, in place of those marked before; none for a success. */
  take(failure: unknown): void {
    this.replace(readFieldErrors(failure));
  }

  /** The field was edited: its mark goes. */
  clear(name: string): void {
    if (!(name in this.map)) return;
    const { [name]: _gone, ...rest } = this.map;
    this.replace(rest);
  }

  clearAll(): void {
    if (Object.keys(this.map).length > 0) this.replace({});
  }

  private replace(map: FieldErrorMap): void {
    this.map = map;
    this.listeners.forEach((listener) => listener());
  }
}
