import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { isRecord } from '../../services/api/read';
import {
  holdsAnswers,
  type KeptAnswers,
  mergeAnswers,
  readKeptAnswers,
} from '../../services/keptHome/KeptHome';

/**
 * The home's answers of its last load, for one country and language at a time: a load for
 * another choice replaces them.
 */
export type HomeState = { answers: KeptAnswers | null };

export const initialHomeState: HomeState = { answers: null };

const homeSlice = createSlice({
  name: 'home',
  initialState: initialHomeState,
  reducers: {
    keepHomeAnswers(state, action: PayloadAction<KeptAnswers>) {
      state.answers = mergeAnswers(state.answers, action.payload);
    },
  },
});

export const { keepHomeAnswers } = homeSlice.actions;
export const homeReducer = homeSlice.reducer;

/** The restored slice, as much of it as is sound. */
export function readHomeState(value: unknown): HomeState {
  if (!isRecord(value)) return initialHomeState;
  const answers = readKeptAnswers(value.answers);
  return { answers: holdsAnswers(answers) ? answers : null };
}

/** The answers kept for this choice, if any part of them was. */
export function keptFor(
  home: HomeState,
  countryCode: string,
  languageCode: string,
): KeptAnswers | null {
  const { answers } = home;
  if (!holdsAnswers(answers)) return null;
  return answers.countryCode === countryCode && answers.languageCode === languageCode
    ? answers
    : null;
}
