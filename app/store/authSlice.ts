import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

/** The customer as the server returned it at sign-in; the app reads only these fields. */
export type Customer = {
  name?: string;
  photo?: string;
  username?: string;
  email?: string;
  phone?: string;
  [field: string]: unknown;
};

export type AuthState = {
  isLoggedIn: boolean;
  user: Customer | null;
  token: string;
};

export const initialAuthState: AuthState = { isLoggedIn: false, user: null, token: '' };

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
