import { isRecord, type Json, readText } from '../api/read';
import type { Customer } from '../session/customer';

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

/**
 * The ad form's contact fields, which a new ad takes from the customer's record. What the record
 * says is not the draft's to keep: the form fills it in again from the record.
 */
export const CONTACT_FIELDS = ['contact_name', 'phone', 'email'] as const;

/** Whose draft a customer's is: their id, else, for a site that sends none, their address. */
export function draftOwner(customer: Customer | null | undefined): string {
  return readText(customer?.id) || readText(customer?.email);
}

/**
 * Where the device keeps drafts between runs of the app: one per customer, so that one customer
 * writing or forgetting a draft leaves every other customer's as it was.
 */
export interface Drafts {
  /** The draft of this customer, if one is kept. */
  read(owner: string): AdDraft | null;
  /** Keeps the draft in place of its owner's last one. */
  write(draft: AdDraft): void;
  /** Forgets this customer's draft. */
  clear(owner: string): void;
}

/** A kept draft read like an answer: anything damaged or foreign is no draft at all. */
export function readAdDraft(value: unknown): AdDraft | null {
  if (!isRecord(value) || typeof value.owner !== 'string' || value.owner === '') return null;
  if (!isRecord(value.values) || !Array.isArray(value.images)) return null;
  return { owner: value.owner, values: value.values, images: value.images.filter(isRecord) };
}

/** The draft without its contact fields. */
export function withoutContact(draft: AdDraft): AdDraft {
  const values = { ...draft.values };
  for (const field of CONTACT_FIELDS) delete values[field];
  return { ...draft, values };
}

/** Drafts kept in memory, one per owner: for tests, and a device that cannot keep anything. */
export function memoryDrafts(...start: AdDraft[]): Drafts {
  const kept = new Map(start.map((draft) => [draft.owner, draft]));
  return {
    read: (owner) => kept.get(owner) ?? null,
    write: (draft) => {
      if (draft.owner !== '') kept.set(draft.owner, draft);
    },
    clear: (owner) => {
      kept.delete(owner);
    },
  };
}
