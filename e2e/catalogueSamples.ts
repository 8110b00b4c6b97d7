import { demo } from './fixtures';

// Records the journeys need, read from the demo site at the start of a journey: whatever the seed
// made, no title or id is assumed.

export type Account = { user: Record<string, unknown>; token: string };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The records under `items` of an answer that has to succeed. */
async function items(path: string): Promise<Record<string, unknown>[]> {
  const answer: unknown = await (await demo.api(path)).json();
  if (!isRecord(answer) || !Array.isArray(answer.items)) throw new Error(`${path}: no items`);
  return answer.items.filter(isRecord);
}

/** An ad of the first page of a search that has at least two photos for its gallery. */
export async function adWithPhotos(): Promise<{ id: string; images: string[] }> {
  for (const item of await items('ad/search?pageLimit=30&d=RO&languageCode=en')) {
    const ad: unknown = await (await demo.api(`ad/${String(item.id)}`)).json();
    if (isRecord(ad) && Array.isArray(ad.images) && ad.images.length >= 2)
      return { id: String(ad.id), images: ad.images.map(String) };
  }
  throw new Error('no ad of the first page has two photos');
}

/** A top category that has subcategories. */
export async function categoryWithSubcategories(): Promise<{ id: string }> {
  const found = (await items('category')).find(
    (category) => typeof category.subCategoryCount === 'number' && category.subCategoryCount > 0,
  );
  if (!found) throw new Error('no category has subcategories');
  return { id: String(found.id) };
}
