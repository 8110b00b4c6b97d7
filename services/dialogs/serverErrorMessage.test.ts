/*
 * Feeds the error reader a table of failures and compares the one text it gives back. Rows built
 * with `answered` carry a response, so their text has to come from its body. The rows without a
 * response show what the failure itself offers: its message, its error, or the string it is.
 */
import { ApiFailure } from '../api/ApiFailure';
import { serverErrorMessage } from './serverErrorMessage';

/**
 * No row expects this message back: once a response record is present only its body is read, so
 * the HTML row ends in "Failed".
 */
const answered = (data: unknown) =>
  new ApiFailure('Request failed with status 422', { response: { status: 422, data } });

it.each([
  [
    'every validation text, one per line, in field order',
    answered({
      errors: {
        email: ['The email is taken.', 'The email is too long.'],
        name: 'The name is required.',
      },
    }),
    'The email is taken.\nThe email is too long.\nThe name is required.',
  ],
  [
    'the data record when there is no errors record',
    answered({ data: { phone: ['Bad phone.'] } }),
    'Bad phone.',
  ],
  [
    'the message when the errors record is empty',
    answered({ errors: {}, message: 'Nothing saved.' }),
    'Nothing saved.',
  ],
  [
    'only the error text when there is also a message',
    answered({ error: 'Locked', message: 'Try later' }),
    'Locked',
  ],
  ['"Failed" for an HTML body', answered('<html>Oops</html>'), 'Failed'],
  ['"Failed" for an empty body', answered(null), 'Failed'],
  [
    'the failure message when no answer came',
    new ApiFailure('Network request failed'),
    'Network request failed',
  ],
  ['the error of a record without a response', { error: 'Timed out' }, 'Timed out'],
  ['a text failure as it is', 'Something broke', 'Something broke'],
  ['"Failed" for no failure at all', undefined, 'Failed'],
  ['empty validation texts skipped', answered({ errors: { a: '', b: [], c: 'Kept.' } }), 'Kept.'],
])('shows %s', (_case, failure, expected) => {
  expect(serverErrorMessage(failure)).toBe(expected);
});
