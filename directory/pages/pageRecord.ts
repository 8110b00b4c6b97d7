import { isRecord, readText } from '../../services/api/read';

/** An information page as the site lists it: a title and its body as web text. */
export type PageRecord = { id: string; title: string; content: string };

/** A page from a list answer or a route; null without an identifier to give it an address. */
export function readPageRecord(value: unknown): PageRecord | null {
  if (!isRecord(value)) return null;
  const id = readText(value.id);
  if (id === '') return null;
  return { id, title: readText(value.title), content: readText(value.content) };
}

/** The pages of the list answer, in the server's order; an answer without a list has none. */
export function readPageList(answer: unknown): PageRecord[] {
  if (!isRecord(answer) || !Array.isArray(answer.pages)) return [];
  return answer.pages.flatMap((entry: unknown) => {
    const page = readPageRecord(entry);
    return page ? [page] : [];
  });
}
