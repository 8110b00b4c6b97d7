import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { isRecord } from '../../services/api/read';
import {
  readViewedLists,
  type ViewedAd,
  type ViewedList,
  withoutAd,
  withoutList,
  withoutOwner,
  withViewed,
} from '../../services/recentlyViewed/RecentlyViewed';

/**
 * The ads each visitor opened on this device, one list per visitor and country. A list rather
 * than a map by owner: an owner is whatever identifier the site gave, and no identifier can then
 * name a prototype.
 */
export type RecentState = { lists: ViewedList[] };

export const initialRecentState: RecentState = { lists: [] };

type Whose = { owner: string; countryCode: string };

const recentSlice = createSlice({
  name: 'recent',
  initialState: initialRecentState,
  reducers: {
    adViewed(state, action: PayloadAction<Whose & { ad: ViewedAd }>) {
      const { owner, countryCode, ad } = action.payload;
      state.lists = withViewed(state.lists, owner, countryCode, ad);
    },
    adGone(state, action: PayloadAction<Whose & { id: string }>) {
      const { owner, countryCode, id } = action.payload;
      state.lists = withoutAd(state.lists, owner, countryCode, id);
    },
    viewedCleared(state, action: PayloadAction<Whose>) {
      const { owner, countryCode } = action.payload;
      state.lists = withoutList(state.lists, owner, countryCode);
    },
    viewerForgotten(state, action: PayloadAction<{ owner: string }>) {
      state.lists = withoutOwner(state.lists, action.payload.owner);
    },
  },
});

export const { adViewed, adGone, viewedCleared, viewerForgotten } = recentSlice.actions;
export const recentReducer = recentSlice.reducer;

/** The restored slice, as much of it as is sound. */
export function readRecentState(value: unknown): RecentState {
  return isRecord(value) ? { lists: readViewedLists(value.lists) } : initialRecentState;
}
