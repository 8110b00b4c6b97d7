export type ShareInput = { title: string; message: string; url: string };

export type ShareResult = 'shared' | 'copied' | 'dismissed';

export interface Share {
  /** Hands the content to the platform's share sheet. */
  share(input: ShareInput): Promise<ShareResult>;
}
