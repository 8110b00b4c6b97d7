import type { Api } from '../../services/api/createApi';
import { isRecord, readText } from '../../services/api/read';
import { under, URLS } from '../../services/api/urls';
import { type Dialogs, SUCCESS_HIDE_MS } from '../../services/dialogs/createDialogs';
import { type LoadFailure, loadFailure } from '../../services/model/loadFailure';
import { ScreenModel } from '../../services/model/ScreenModel';
import type { Navigation } from '../../services/navigation/routes';

export type ActivationDeps = {
  api: Api;
  dialogs: Pick<Dialogs, 'showLoading' | 'hideLoading' | 'showServerError' | 'showSuccess'>;
  navigation: Pick<Navigation, 'navigateReset'>;
  translate: (key: string) => string;
};

/**
 * The last segment of a link's path, as it was written there. The query and the fragment are
 * not part of it, so that a link cannot add to or steer the request.
 */
export function lastSegment(url: unknown, fallback: string): string {
  const text = readText(url);
  if (text === '') return fallback;
  const [beforeHash = ''] = text.split('#');
  const [path = ''] = beforeHash.split('?');
  const segment = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/**
 * The answer's `success` as true or false. Sites write a yes in JSON as `true`, `1`, `"1"` or
 * `"true"`; anything else is a no, and the screen keeps waiting.
 */
function readSuccess(answer: unknown): boolean {
  if (!isRecord(answer)) return false;
  const { success } = answer;
  return success === true || success === 1 || success === '1' || success === 'true';
}

export type ActivationState = {
  /** Why the code could not be checked: told in place of the word that it is being checked. */
  failure: LoadFailure | null;
};

export class ActivationModel extends ScreenModel<ActivationState> {
  private sending = false;

  constructor(
    private readonly deps: ActivationDeps,
    private readonly url: unknown,
  ) {
    super({ failure: null });
  }

  /**
   * Sends the code under the overlay. A failure is the error dialog, and the screen then says
   * that the code could not be checked rather than that it is still being checked.
   */
  async request(): Promise<void> {
    const { api, dialogs, navigation, translate } = this.deps;
    this.sending = true;
    await dialogs.showLoading();
    try {
      if (this.getState().failure) await this.setState({ failure: null });
      const code = lastSegment(this.url, '---');
      // One encoded segment: "..", "/", "?" or "#" in a code cannot reach another endpoint.
      const answer = await api.post(under(URLS.CUSTOMER_ACTIVATE, code));
      if (readSuccess(answer)) {
        void dialogs.showSuccess({
          message: translate(
            'Congratulations! Your account successfully verified. Please login and start to place the ad.',
          ),
          hideDelay: SUCCESS_HIDE_MS,
          onHide: () => navigation.navigateReset('CustomerLogin'),
        });
      }
    } catch (failure) {
      await dialogs.showServerError(failure);
      await this.setState({ failure: loadFailure(failure) });
    } finally {
      await dialogs.hideLoading();
      this.sending = false;
    }
  }

  /** "Try again": sends the code again after a failure. */
  retry = async (): Promise<void> => {
    if (this.getState().failure === null || this.sending) return;
    await this.request();
  };

  /**
   * The screen may find the site again (focus, foreground, reconnect): only a code that never
   * reached the site is sent again by itself; one the site refused is refused again.
   */
  recover = async (): Promise<void> => {
    if (this.getState().failure?.reached !== false) return;
    await this.retry();
  };
}
