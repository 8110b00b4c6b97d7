/*
 * Holds the sign-in session and checks a saved copy of it before the store takes it back. Signing
 * in sets the flag, customer and token in one step, and signing out returns the initial state, so
 * no token outlives its session. createAppStore calls readAuthState during rehydration, which
 * yields either a complete session or the signed-out state.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { isRecord } from '../../services/api/read';
import { type Customer, readCustomer } from '../../services/session/customer';

export type AuthState = {
  isLoggedIn: boolean;
  user: Customer | null;
  token: string;
};

export const initialAuthState: AuthState = { isLoggedIn: false, user: null, token: '' };

/** A saved `auth` slice as it may be trusted; a session needs both its customer and its token. */
export function readAuthState(value: unknown): AuthState {
  if (!isRecord(value)) return initialAuthState;
  const user = readCustomer(value.user);
  const token = typeof value.token === 'string' ? value.token : '';
  if (value.isLoggedIn !== true || !user || token === '') return initialAuthState;
  return { isLoggedIn: true, user, token };
}

const authSlice = createSlice({
  name: 'auth',
  initialState: initialAuthState,
  reducers: {
    login(state, action: PayloadAction<{ user: Customer; token: string }>) {
      state.isLoggedIn = true;
      state.user = action.payload.user;
      state.token = action.payload.token;
    },
    logout() {
      return initialAuthState;
    },
    // Replaces the whole customer, so fields absent from the payload are lost; the flag and token
    // stay as they are.
    updateUser(state, action: PayloadAction<{ user: Customer }>) {
      state.user = action.payload.user;
    },
  },
});

export const { login, logout, updateUser } = authSlice.actions;
export const authReducer = authSlice.reducer;
