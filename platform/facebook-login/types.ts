/** What the Graph request "/me?fields=id,first_name,last_name,name,email" answers. */
export type FacebookProfile = {
  id?: string;
  first_name?: string;
  last_name?: string;
  name?: string;
  email?: string;
};

export interface FacebookLogin {
  /** Throws when the log-in fails; a customer who backs out is not a failure. */
  logInWithPermissions(permissions: string[]): Promise<{ isCancelled: boolean }>;
  logOut(): void;
  /** The access token of the log-in just made. */
  getCurrentAccessToken(): Promise<string | null>;
  /** A Graph API request made with the access token; rejects with the Graph error. */
  graphRequest(path: string, accessToken: string): Promise<FacebookProfile>;
}
