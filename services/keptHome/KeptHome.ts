import { isRecord, type Json, readText } from '../api/read';

/** A category tile as the home grid draws it. */
export type CategoryTile = { id: string; name: string; image: string; subCategoryCount: number };

/** A latest ad as a home row draws it, and nothing more: this is what the device keeps of it. */
export type HomeAd = {
  id: string;
  photo: string;
  package_name: string;
  ribbon: string;
  title: string;
  city: string;
  price: string;
  bedroom: string;
  bathroom: string;
};

/**
 * What the home's last load brought, for the country and language its requests carried: the
 * grid's tiles and each section's ads. A part that has never been answered is null.
 */
export type KeptAnswers = {
  countryCode: string;
  languageCode: string;
  category: CategoryTile[] | null;
  sections: (HomeAd[] | null)[];
};

/**
 * The home's answers as the device keeps them between starts, so that a later start draws the
 * home before the site has answered, and a start without the site still shows it.
 */
export interface KeptHome {
  /** What was kept for this country and language; answers for any other choice are not shown. */
  read(countryCode: string, languageCode: string): KeptAnswers | null;
  /** Keeps the parts given (null: keep what was kept of that part for the same choice). */
  keep(answers: KeptAnswers): void;
  /**
   * Settles once the start-up's own requests have ended, answered or not: the home's requests
   * go out after them, in the order the start has always sent them, and with the country and
   * language they settled on.
   */
  started(): Promise<void>;
}

export function readCategoryTile(record: Json): CategoryTile | null {
  const id = readText(record.id);
  if (id === '') return null;
  const count = Number(record.subCategoryCount);
  return {
    id,
    name: readText(record.name),
    image: readText(record.image),
    subCategoryCount: Number.isFinite(count) ? count : 0,
  };
}

export function readHomeAd(record: Json): HomeAd | null {
  const id = readText(record.id);
  if (id === '') return null;
  return {
    id,
    photo: readText(record.photo),
    package_name: readText(record.package_name),
    ribbon: readText(record.ribbon),
    title: readText(record.title),
    city: readText(record.city),
    price: readText(record.price),
    bedroom: readText(record.bedroom),
    bathroom: readText(record.bathroom),
  };
}

function readAll<T>(items: unknown, read: (record: Json) => T | null): T[] | null {
  if (!Array.isArray(items)) return null;
  return items.filter(isRecord).flatMap((item) => {
    const entry = read(item);
    return entry ? [entry] : [];
  });
}

export const readCategoryTiles = (items: unknown): CategoryTile[] | null =>
  readAll(items, readCategoryTile);

export const readHomeAds = (items: unknown): HomeAd[] | null => readAll(items, readHomeAd);

/**
 * Kept answers read like an answer from the site: the device may hold a damaged record or one
 * from another build. A record without its country and language is none at all, since it could
 * not be told for which choice it may be shown.
 */
export function readKeptAnswers(value: unknown): KeptAnswers | null {
  if (!isRecord(value)) return null;
  const { countryCode, languageCode } = value;
  if (typeof countryCode !== 'string' || countryCode === '') return null;
  if (typeof languageCode !== 'string' || languageCode === '') return null;
  const sections = Array.isArray(value.sections) ? value.sections.map(readHomeAds) : [];
  return { countryCode, languageCode, category: readCategoryTiles(value.category), sections };
}

/** Whether any part was kept, so that the home has something to draw from it. */
export function holdsAnswers(answers: KeptAnswers | null): answers is KeptAnswers {
  return !!answers && (answers.category !== null || answers.sections.some((ads) => ads !== null));
}

/** The kept answers after a load: parts not answered this time keep what the same choice kept. */
export function mergeAnswers(kept: KeptAnswers | null, fresh: KeptAnswers): KeptAnswers {
  const same =
    kept && kept.countryCode === fresh.countryCode && kept.languageCode === fresh.languageCode;
  if (!same) return fresh;
  const length = Math.max(kept.sections.length, fresh.sections.length);
  return {
    ...fresh,
    category: fresh.category ?? kept.category,
    sections: Array.from(
      { length },
      (_, position) => fresh.sections[position] ?? kept.sections[position] ?? null,
    ),
  };
}

/** Kept answers in memory, for tests and a device that cannot keep anything. */
export function memoryKeptHome(
  start: KeptAnswers | null = null,
  started: Promise<void> = Promise.resolve(),
): KeptHome & { kept: () => KeptAnswers | null } {
  let kept = start;
  return {
    kept: () => kept,
    read: (countryCode, languageCode) =>
      kept && kept.countryCode === countryCode && kept.languageCode === languageCode ? kept : null,
    keep: (answers) => void (kept = mergeAnswers(kept, answers)),
    started: () => started,
  };
}
