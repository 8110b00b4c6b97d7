import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { isRecord } from '../../services/api/read';
import { type AdDraft, readAdDraft, withoutContact } from '../../services/drafts/Drafts';

/**
 * The drafts of new ads on this device, one per customer. A list rather than a map by owner: an
 * owner is whatever identifier the site gave, and no identifier can then name a prototype.
 */
export type DraftState = { ads: AdDraft[] };

export const initialDraftState: DraftState = { ads: [] };

const draftSlice = createSlice({
  name: 'draft',
  initialState: initialDraftState,
  reducers: {
    /** The draft replaces its owner's last one, and only that one. */
    keepAdDraft(state, action: PayloadAction<AdDraft>) {
      const draft = action.payload;
      if (draft.owner === '') return;
      const at = state.ads.findIndex((kept) => kept.owner === draft.owner);
      if (at === -1) state.ads.push(draft);
      else state.ads[at] = draft;
    },
    dropAdDraft(state, action: PayloadAction<{ owner: string }>) {
      state.ads = state.ads.filter((kept) => kept.owner !== action.payload.owner);
    },
  },
});

export const { keepAdDraft, dropAdDraft } = draftSlice.actions;
export const draftReducer = draftSlice.reducer;

/**
 * The restored slice, as much of it as is sound: one draft per owner, the first one kept.
 *
 * A build before drafts were kept per customer saved one draft, under `ad`, for whoever wrote it
 * last. It comes back as its owner's draft, without the contact fields it copied from the record
 * (the form fills those in again for its owner).
 */
export function readDraftState(value: unknown): DraftState {
  if (!isRecord(value)) return initialDraftState;
  if (!Array.isArray(value.ads)) {
    const single = readAdDraft(value.ad);
    return { ads: single ? [withoutContact(single)] : [] };
  }
  const ads: AdDraft[] = [];
  for (const item of value.ads) {
    const draft = readAdDraft(item);
    if (draft && !ads.some((kept) => kept.owner === draft.owner)) ads.push(draft);
  }
  return { ads };
}
