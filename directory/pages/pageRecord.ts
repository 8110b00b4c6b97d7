import { isRecord, type Json, readText } from '../../services/api/read';

/**
 * An information page as the site lists it: a title and its body as web text, with the address
 * it is found again by.
 */
export type PageRecord = { address: string; title: string; content: string };

// A segment that a browser would fold away cannot be an address.
const usableId = (id: string): boolean => id !== '' && id !== '.' && id !== '..';

/**
 * The page at `index` of the site's list. The site names its pages with a title and a body only,
 * so the address is the identifier when the site gives one and the page's place in the list,
 * from 1, when it does not; whatever else the record carries does not matter.
 */
function listedPage(entry: Json, index: number): PageRecord {
  const id = readText(entry.id);
  return {
    address: usableId(id) ? id : String(index + 1),
    title: readText(entry.title),
    content: readText(entry.content),
  };
}

/** The record a route hands over, under the address the route came by; null when it has none. */
export function readRoutePage(value: unknown, address: string): PageRecord | null {
  if (!isRecord(value)) return null;
  return { address, title: readText(value.title), content: readText(value.content) };
}

/**
 * The pages of the list answer, in the server's order; an answer without a list has none. An
 * entry that is no record is no page, but keeps its place, so the others keep their addresses.
 */
export function readPageList(answer: unknown): PageRecord[] {
  if (!isRecord(answer) || !Array.isArray(answer.pages)) return [];
  return answer.pages.flatMap((entry: unknown, index) =>
    isRecord(entry) ? [listedPage(entry, index)] : [],
  );
}
