// Answers are `unknown` until checked here; a screen reads only what these readers let through.

export type Json = Record<string, unknown>;

export function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function readText(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}

export type Page = { items: Json[]; pageCurrent: number; pageUrlNext: string };

/** A paged list, or null when the answer is not one. Items that are not records are dropped. */
export function readPage(answer: unknown): Page | null {
  if (!isRecord(answer) || !Array.isArray(answer.items)) return null;
  const current = Number(answer.pageCurrent);
  return {
    items: answer.items.filter(isRecord),
    pageCurrent: Number.isFinite(current) ? current : 1,
    pageUrlNext: readText(answer.pageUrlNext),
  };
}
