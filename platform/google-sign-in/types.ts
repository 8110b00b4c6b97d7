export type GoogleUser = {
  id?: string;
  email?: string;
  name?: string | null;
  givenName?: string | null;
  familyName?: string | null;
};

export interface GoogleSignIn {
  /** Called once, when the Google button is created. */
  configure(): void;
  /** Throws when the platform's Play services are missing. */
  hasPlayServices(): Promise<void>;
  /** Throws, with a status code, when the customer cancels or the sign-in fails. */
  signIn(): Promise<{ user?: GoogleUser; idToken?: string | null }>;
}
