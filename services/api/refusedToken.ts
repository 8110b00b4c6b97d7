import { ApiFailure } from './ApiFailure';
import { isRecord } from './read';

/**
 * Told when the site refuses the token a request carried: `token` is the one it refused, so that
 * a session signed in afresh since then is left alone.
 */
export type RefusedToken = (token: string, failure: ApiFailure) => void;

/** A 401 or 410 whose body says that the customer's token is no longer good. */
export function refusesToken(failure: unknown): failure is ApiFailure {
  if (!(failure instanceof ApiFailure) || !failure.response) return false;
  const { status } = failure.response;
  return (
    (status === 401 || status === 410) && isRecord(failure.data) && !!failure.data.errorAuthCustomer
  );
}

/**
 * The failure a request ends with once its refused token has signed the customer out: the same
 * answer, marked so that no screen reports it a second time. A request that carried no token is
 * left as it is (a guest has no session to end), and so is every failure of a client that was
 * given nobody to end the session.
 */
export function afterRefusal(
  failure: unknown,
  tokenSent: string,
  onRefused?: RefusedToken,
): unknown {
  if (tokenSent === '' || !onRefused || !refusesToken(failure)) return failure;
  onRefused(tokenSent, failure);
  return new ApiFailure(failure.message, { response: failure.response, signedOut: true });
}
