import type { Api } from '../../services/api/createApi';
import { isRecord, readText } from '../../services/api/read';
import { under, URLS } from '../../services/api/urls';
import { type Dialogs, SUCCESS_HIDE_MS } from '../../services/dialogs/createDialogs';
import { ScreenModel } from '../../services/model/ScreenModel';
import type { Navigation } from '../../services/navigation/routes';

export type ActivationDeps = {
  api: Api;
  dialogs: Pick<Dialogs, 'withLoading' | 'showSuccess'>;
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

export class ActivationModel extends ScreenModel<Record<string, never>> {
  constructor(
    private readonly deps: ActivationDeps,
    private readonly url: unknown,
  ) {
    super({});
  }

  async request(): Promise<void> {
    const { api, dialogs, navigation, translate } = this.deps;
    await dialogs.withLoading(async () => {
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
    });
  }
}
