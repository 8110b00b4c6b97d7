import type { Dialogs } from '../../services/dialogs/createDialogs';
import { ScreenModel } from '../../services/model/ScreenModel';
import type { Navigation } from '../../services/navigation/routes';
import type { Session } from '../../services/session/Session';

export type LogoutDeps = {
  session: Pick<Session, 'isLoggedIn' | 'signOut'>;
  dialogs: Pick<Dialogs, 'withLoading'>;
  navigation: Pick<Navigation, 'navigateReset'>;
};

export const SIGN_OUT_PAUSE_MS = 500;

/**
 * Forgets the customer on this device, their draft with them: the customer chose to leave, and
 * whoever uses the device next should find nothing of theirs. Nothing goes to the server.
 */
export class LogoutModel extends ScreenModel<Record<string, never>> {
  constructor(private readonly deps: LogoutDeps) {
    super({});
  }

  async start(): Promise<void> {
    const { dialogs, session, navigation } = this.deps;
    await dialogs.withLoading(async () => {
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, SIGN_OUT_PAUSE_MS);
        this.onDispose(() => {
          clearTimeout(timer);
          resolve();
        });
      });
      if (session.isLoggedIn()) session.signOut('customer');
      navigation.navigateReset('CustomerLogin');
    });
  }
}
