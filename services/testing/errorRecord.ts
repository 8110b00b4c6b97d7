/**
 * A failure as a plain error record (`code`, `message`, `data` only when given), the other shape
 * the error toast reads besides the client's own failures. The app itself never throws one; tests
 * make them to hold the toast to its rules for such records.
 */
export type ErrorRecord = {
  message: string;
  code: string | number;
  data?: Record<string, unknown>;
};

export function exception(
  code: string | number,
  message: string,
  data?: Record<string, unknown>,
): ErrorRecord {
  return data === undefined ? { code, message } : { code, message, data };
}
