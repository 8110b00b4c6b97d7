import { isRecord, type Json } from '../api/read';

/**
 * A new ad the customer has begun and not yet saved: what the form held and the photos already
 * uploaded. It belongs to one customer; another one signed in on the device never sees it.
 */
export type AdDraft = {
  /** The identifier of the customer who wrote it. */
  owner: string;
  values: Json;
  images: Json[];
};

/** Where the device keeps the draft between runs of the app. */
export interface Drafts {
  /** The draft of this customer, if one is kept. */
  read(owner: string): AdDraft | null;
  write(draft: AdDraft): void;
  clear(): void;
}

/** A kept draft read like an answer: anything damaged or foreign is no draft at all. */
export function readAdDraft(value: unknown): AdDraft | null {
  if (!isRecord(value) || typeof value.owner !== 'string' || value.owner === '') return null;
  if (!isRecord(value.values) || !Array.isArray(value.images)) return null;
  return { owner: value.owner, values: value.values, images: value.images.filter(isRecord) };
}

/** Drafts kept in memory: for tests, and a device that cannot keep anything. */
export function memoryDrafts(start: AdDraft | null = null): Drafts & { kept(): AdDraft | null } {
  let kept = start;
  return {
    read: (owner) => (kept?.owner === owner ? kept : null),
    write: (draft) => {
      kept = draft;
    },
    clear: () => {
      kept = null;
    },
    kept: () => kept,
  };
}
