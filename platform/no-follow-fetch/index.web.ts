import type { NoFollowFetch } from './types';
import { withoutFollowing } from './withoutFollowing';

// A browser following a save's redirect sends the request's headers on to the target and fails
// the whole request when the target does not let this page read it, after the site has saved.
// Not followed, the redirect comes back opaque: that it came proves the save.
export const noFollowFetch = withoutFollowing((url, init) =>
  fetch(url, init),
) satisfies NoFollowFetch;
