import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { isRecord, readText } from '../../services/api/read';

type Scalar = string | number | boolean | null;

/**
 * The customer as the server returned it at sign-in. The app reads only the five named fields;
 * the others go back whole with a profile save.
 */
export type Customer = {
  name?: string;
  photo?: string;
  username?: string;
  email?: string;
  phone?: string;
  [field: string]: Scalar | undefined;
};

function isScalar(value: unknown): value is Scalar {
  return (
    value === null ||
    typeof value === 'string' ||
    typeof value === 'boolean' ||
    (typeof value === 'number' && Number.isFinite(value))
  );
}

const SHOWN_FIELDS: ReadonlySet<string> = new Set(['name', 'photo', 'username', 'email', 'phone']);

/**
 * The customer record as the app keeps it, or null when the value is not a record. It is stored
 * and drawn at every start, so a field the app shows must be a text, and no field may be a
 * nested record or list; fields of another shape are left out.
 */
export function readCustomer(value: unknown): Customer | null {
  if (!isRecord(value)) return null;
  const customer: Customer = {};
  for (const [field, raw] of Object.entries(value)) {
    if (!isScalar(raw)) continue;
    if (!SHOWN_FIELDS.has(field)) customer[field] = raw;
    else if (typeof raw === 'string' || typeof raw === 'number') customer[field] = readText(raw);
  }
  return customer;
}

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
    updateUser(state, action: PayloadAction<{ user: Customer }>) {
      state.user = action.payload.user;
    },
  },
});

export const { login, logout, updateUser } = authSlice.actions;
export const authReducer = authSlice.reducer;
