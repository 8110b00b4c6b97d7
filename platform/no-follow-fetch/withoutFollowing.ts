import type { NoFollowFetch } from './types';

/** The part of a fetch answer read here; the browser's and expo/fetch's both have it. */
export type FetchedAnswer = {
  type: string;
  status: number;
  headers: { get(name: string): string | null };
  text(): Promise<string>;
};

/** A fetch function, as far as a save needs one. */
export type FetchLike = (
  url: string,
  init: { method: string; headers: Record<string, string>; body?: string; redirect: 'manual' },
) => Promise<FetchedAnswer>;

/** A save sent with a fetch that is told not to follow redirects. */
export function withoutFollowing(fetchAnswer: FetchLike): NoFollowFetch {
  return {
    async send({ method, url, headers, body }) {
      const answer = await fetchAnswer(url, { method, headers, body, redirect: 'manual' });
      if (answer.type === 'opaqueredirect') return { opaqueRedirect: true };
      const location = answer.headers.get('location');
      // The status is the site's answer: a body cut off on the way leaves the save as the status
      // says it went.
      const text = await answer.text().catch(() => '');
      return { opaqueRedirect: false, status: answer.status, location, text };
    },
  };
}
