export interface LaunchUrl {
  /** The URL that launched the app, or null when it was started normally. */
  getInitialURL(): Promise<string | null>;
  /** URLs opened while the app runs. */
  subscribe(listener: (url: string) => void): () => void;
}
