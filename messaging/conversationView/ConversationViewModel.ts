import type { AppState } from '../../platform/app-state/types';
import type { Api } from '../../services/api/createApi';
import { URLS, withId } from '../../services/api/urls';
import { askConfirm } from '../../services/dialogs/askConfirm';
import { SUCCESS_HIDE_MS, type Dialogs } from '../../services/dialogs/createDialogs';
import { FormModel, type Values } from '../../services/form/FormModel';
import { LatestRequest } from '../../services/model/LatestRequest';
import type { Navigation } from '../../services/navigation/routes';
import {
  type Correspondent,
  type Message,
  NO_CORRESPONDENT,
  readMessageText,
  readThread,
} from '../conversationRecord';

/** How long after each load the conversation is asked for again. */
export const REFRESH_MS = 3000;
/** The longest reply that can be typed. */
export const REPLY_MAX_LENGTH = 250;

export type ConversationViewState = {
  /** The other customer and the ad, from the last load. */
  thread: Correspondent;
  /**
   * The messages of the last load, in the server's order. A message that did not change since
   * the load before is the same object, and so is the list when none changed.
   */
  conversationList: Message[];
  /** The first load has come in. */
  firsttime: boolean;
  /** The reply form: `body`, the text typed. */
  values: Values;
};

const sameCorrespondent = (a: Correspondent, b: Correspondent): boolean =>
  a.photo === b.photo &&
  a.isOnline === b.isOnline &&
  a.name === b.name &&
  a.subject === b.subject &&
  a.isImportant === b.isImportant;

export type ConversationViewDeps = {
  api: Api;
  dialogs: Pick<Dialogs, 'withLoading' | 'showSuccess' | 'showConfirm' | 'showServerError'>;
  navigation: Pick<Navigation, 'navigateCurrent'>;
  translate: (key: string) => string;
  /** Whether the application is in the foreground. */
  appState: AppState;
  /** Resolves in a later task of the event loop: the page may answer before the work after it. */
  nextTask: () => Promise<void>;
};

/** A timer of no delay: the tasks queued meanwhile run first. */
export const nextTask = (): Promise<void> =>
  new Promise((resolve) => {
    setTimeout(resolve, 0);
  });

/**
 * One open conversation, asked for again every three seconds while the customer can see it:
 * while the screen is in front and the application is in the foreground. The screen's view says
 * when it is covered and uncovered; the model holds the one pending refresh.
 */
export class ConversationViewModel extends FormModel<ConversationViewState> {
  readonly conversationListUrl: string;
  private readonly loads = new LatestRequest();
  /**
   * A load is on its way. Kept beside the state record, not in it: nothing draws it, and a refresh
   * that brings nothing new must leave the record, and so the screen, as they are.
   */
  private loading = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** Another screen is not over this one. */
  private inFront = true;
  private foreground: boolean;
  /** The conversation is deleted: there is nothing left to ask for. */
  private removed = false;
  /**
   * The refreshes have been failing since the error dialog was shown: an outage shows it once,
   * not every three seconds over what the customer is typing.
   */
  private failing = false;

  constructor(
    private readonly deps: ConversationViewDeps,
    private readonly id: string,
  ) {
    super({
      thread: NO_CORRESPONDENT,
      conversationList: [],
      firsttime: false,
      values: {},
    });
    this.conversationListUrl = withId(URLS.CUSTOMER_MESSAGE_ID, id);
    this.foreground = deps.appState.isActive();
    this.onDispose(deps.appState.subscribe((active) => this.onAppState(active)));
    this.onDispose(() => {
      this.cancelRefresh();
      this.loads.cancel();
    });
  }

  /** Whether refreshes may run now. */
  private get live(): boolean {
    return !this.disposed && !this.removed && this.inFront && this.foreground;
  }

  /** A load is on its way. */
  get fetchingList(): boolean {
    return this.loading;
  }

  /** When first shown. */
  start(): Promise<void> {
    return this.fetchConversationList();
  }

  /** Uncovered: the conversation reloads at once and the cycle resumes. */
  onFocus = (): void => {
    if (this.inFront) return;
    this.inFront = true;
    this.fetchTimeout(0);
  };

  /** Covered by another screen, or left for one: nothing is asked for meanwhile. */
  onBlur = (): void => {
    this.inFront = false;
    this.cancelRefresh();
  };

  private onAppState(active: boolean): void {
    if (active === this.foreground) return;
    this.foreground = active;
    if (active) this.fetchTimeout(0);
    else this.cancelRefresh();
  }

  /** Schedules the next load, in place of any pending one; none while the screen is not seen. */
  fetchTimeout(delay = REFRESH_MS): void {
    this.cancelRefresh();
    if (!this.live) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.fetchConversationList();
    }, delay);
  }

  private cancelRefresh(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  /** Loads the conversation; a load that falls due while one is running is dropped. */
  async fetchConversationList(): Promise<void> {
    if (this.loading || this.disposed || this.removed) return;
    this.loading = true;
    const request = this.loads.begin();
    try {
      const answer = await this.deps.api.get(this.conversationListUrl, { signal: request.signal });
      // A long conversation's answer is read, and the messages it changed are drawn, in a task
      // after the one that took it in: together they held a slow phone's page for too long.
      await this.deps.nextTask();
      if (!request.isCurrent()) return;
      const { thread, conversationList, firsttime } = this.getState();
      const read = readThread(answer, conversationList);
      // An answer without messages changes nothing, the run of failures included.
      if (read) {
        this.failing = false;
        const patch: Partial<ConversationViewState> = {};
        if (!sameCorrespondent(thread, read.thread)) patch.thread = read.thread;
        if (read.messages !== conversationList) patch.conversationList = read.messages;
        // The first load's messages and the scroll to the top that it asks for, drawn at once.
        if (!firsttime) patch.firsttime = true;
        if (Object.keys(patch).length > 0) await this.setState(patch);
      }
    } catch (failure) {
      // Nobody sees the screen of a load that was overtaken, covered or hidden on its way.
      if (!request.isCurrent() || !this.live) return;
      if (!this.failing) {
        this.failing = true;
        await this.deps.dialogs.showServerError(failure);
      }
    } finally {
      request.finish();
      // A load cancelled by the screen's end schedules nothing: `live` is false then.
      this.fetchTimeout();
      this.loading = false;
    }
  }

  /** Sends what was typed, as it stands; the site refuses an empty reply itself. */
  onSubmit = async (): Promise<void> => {
    const { api, dialogs } = this.deps;
    const values = this.getState().values;
    await dialogs.withLoading(async () => {
      await api.post(withId(URLS.CUSTOMER_MESSAGE_REPLY, this.id), values);
      await this.setState({ values: {} });
      // The sent message shows with the next load, at once.
      this.fetchTimeout(1);
    });
  };

  private confirm(message: string): Promise<boolean> {
    return askConfirm(this.deps.dialogs, this.deps.translate(message));
  }

  /** Asks first; resolves once the customer has answered and any deletion is over. */
  remove = async (): Promise<void> => {
    if (await this.confirm('Are you sure you want to remove this?')) await this.removeRequest();
  };

  async removeRequest(): Promise<void> {
    const { api, dialogs, navigation, translate } = this.deps;
    await dialogs.withLoading(async () => {
      const answer = await api.delete(this.conversationListUrl);
      // A refresh of a deleted conversation could only fail, over the success dialog.
      this.removed = true;
      this.cancelRefresh();
      await dialogs.showSuccess({
        message: readMessageText(answer, translate('Successfully removed.')),
        labelBtnOk: translate('OK'),
        hideDelay: SUCCESS_HIDE_MS,
        onHide: () => void navigation.navigateCurrent('CustomerMessageList'),
      });
    });
  }

  /** Asks first; the star follows the site's answer to the next load. */
  markAsImportant = async (): Promise<void> => {
    if (!(await this.confirm('Are you sure you want to make important this?'))) return;
    const { api, dialogs, translate } = this.deps;
    await dialogs.withLoading(async () => {
      const answer = await api.post(withId(URLS.CUSTOMER_MESSAGE_IMPORTANT, this.id));
      await dialogs.showSuccess({ message: readMessageText(answer), labelBtnOk: translate('OK') });
    });
  };
}
