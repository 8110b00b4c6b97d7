import { logout } from '../../app/store/authSlice';
import type { Dialogs } from '../../services/dialogs/createDialogs';
import { ScreenModel } from '../../services/model/ScreenModel';

export type LogoutDeps = {
  dispatch: (action: ReturnType<typeof logout>) => unknown;
  isLoggedIn: () => boolean;
  dialogs: Pick<Dialogs, 'showLoading' | 'hideLoading'>;
  navigation: { navigateReset: (routeName: string) => void };
};

export const SIGN_OUT_PAUSE_MS = 500;

/** Forgets the customer on this device; nothing goes to the server. */
export class LogoutModel extends ScreenModel<Record<string, never>> {
  constructor(private readonly deps: LogoutDeps) {
    super({});
  }

  async start(): Promise<void> {
    const { dialogs, dispatch, isLoggedIn, navigation } = this.deps;
    await dialogs.showLoading();
    await new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, SIGN_OUT_PAUSE_MS);
      this.onDispose(() => {
        clearTimeout(timer);
        resolve();
      });
    });
    if (isLoggedIn()) dispatch(logout());
    navigation.navigateReset('CustomerLogin');
    await dialogs.hideLoading();
  }
}
