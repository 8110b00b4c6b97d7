import { fetch } from 'expo/fetch';

import type { NoFollowFetch } from './types';
import { withoutFollowing } from './withoutFollowing';

// React Native's XMLHttpRequest follows redirects, and on Android it keeps every header but
// Authorization across hosts: the API credentials and the customer's token would go to whatever
// host a Location names. expo/fetch stops at the redirect when asked to (OkHttp with
// followRedirects off, URLSession refusing the new request) and hands over its status and
// Location.
export const noFollowFetch = withoutFollowing((url, init) =>
  fetch(url, init),
) satisfies NoFollowFetch;
