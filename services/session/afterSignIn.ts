import { readText } from '../api/read';
import type { Navigation, RouteRecord } from '../navigation/routes';
import type { Session } from './Session';

/**
 * What a guest asked for that needs a customer: the screen to come back to once signed in and,
 * while the screen that asked is still there, the action it goes on with.
 */
export type SignInIntent = {
  route: RouteRecord;
  /** Goes on with the action; the screen that gave it does nothing once it has gone. */
  resume?: () => void | Promise<void>;
};

/**
 * The one "after sign-in" intent the app holds. It lives only in memory: a reload or a restart
 * forgets it (it holds no secret and is never written to the device), as does a sign-out. It is
 * completed only by a sign-in on the screen opened for it, which it is tied to by a ticket in that
 * screen's parameters, so a sign-in from the menu still leads to the dashboard.
 */
export function createAfterSignIn() {
  let held: { ticket: string; intent: SignInIntent } | null = null;
  let count = 0;
  return {
    /** Holds the intent in place of any earlier one; the ticket goes to the sign-in screen. */
    hold(intent: SignInIntent): string {
      count += 1;
      const ticket = `after-${count}`;
      held = { ticket, intent };
      return ticket;
    },
    /** The intent of this ticket, once; null for any other ticket or none. */
    take(ticket: unknown): SignInIntent | null {
      if (!held || readText(ticket) !== held.ticket) return null;
      const { intent } = held;
      held = null;
      return intent;
    },
    drop(): void {
      held = null;
    },
  };
}

export type AfterSignIn = ReturnType<typeof createAfterSignIn>;

/** A guest's press of something for customers: sign-in first, then back to it. */
export function signInFirst(
  deps: { afterSignIn: Pick<AfterSignIn, 'hold'>; navigation: Pick<Navigation, 'navigate'> },
  intent: SignInIntent,
): void {
  deps.navigation.navigate('CustomerLogin', { after: deps.afterSignIn.hold(intent) });
}

/** Once signed in: back on the screen asked for, where the action goes on. */
export function comeBack(navigation: Pick<Navigation, 'returnTo'>, intent: SignInIntent): void {
  navigation.returnTo(intent.route);
  void intent.resume?.();
}

/** A sign-out, by the customer or by a refused token, forgets what was asked for. */
export function dropOnSignOut(
  afterSignIn: Pick<AfterSignIn, 'drop'>,
  session: Pick<Session, 'isLoggedIn' | 'subscribe'>,
): () => void {
  let signedIn = session.isLoggedIn();
  return session.subscribe(() => {
    const now = session.isLoggedIn();
    if (signedIn && !now) afterSignIn.drop();
    signedIn = now;
  });
}
