import type { LoadFailure } from '../model/loadFailure';
import type { WireAnswer } from './fakes';

/**
 * The faults a load meets, as the real client's wire gives them, each with the failure the
 * screen is to tell: no connection, an error page, and a 200 that is not JSON.
 */
export const LOAD_FAULTS: [string, () => WireAnswer, LoadFailure][] = [
  [
    'no connection',
    () => {
      throw new Error('Network Error');
    },
    { reached: false },
  ],
  [
    'a 500',
    () => ({ status: 500, body: '<html>Oops</html>', raw: true }),
    { reached: true, message: '' },
  ],
  [
    'a 200 that is not JSON',
    () => ({ status: 200, body: '<html>maintenance</html>', raw: true }),
    { reached: true, message: '' },
  ],
];
