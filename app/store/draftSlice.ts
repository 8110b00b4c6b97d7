import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { isRecord } from '../../services/api/read';
import { type AdDraft, readAdDraft } from '../../services/drafts/Drafts';

export type DraftState = { ad: AdDraft | null };

export const initialDraftState: DraftState = { ad: null };

const draftSlice = createSlice({
  name: 'draft',
  initialState: initialDraftState,
  reducers: {
    keepAdDraft(state, action: PayloadAction<AdDraft>) {
      state.ad = action.payload;
    },
    dropAdDraft(state) {
      state.ad = null;
    },
  },
});

export const { keepAdDraft, dropAdDraft } = draftSlice.actions;
export const draftReducer = draftSlice.reducer;

/** The restored slice, as much of it as is sound. */
export function readDraftState(value: unknown): DraftState {
  return { ad: isRecord(value) ? readAdDraft(value.ad) : null };
}
