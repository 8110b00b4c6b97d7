import { ApiFailure } from '../api/ApiFailure';
import { isRecord } from '../api/read';
import { serverErrorMessage } from './serverErrorMessage';

export type DialogOptions = {
  title?: string;
  message?: string;
  visibleBtnCancel?: boolean;
  visibleBtnOk?: boolean;
  labelBtnOk?: string;
  hideDelay?: number;
  onHide?: () => void;
};

export type ConfirmOptions = {
  title?: string;
  message?: string;
  labelBtnNo?: string;
  labelBtnYes?: string;
  onNo?: () => void;
  onYes?: () => void;
};

export type MessageDialog = {
  visible: boolean;
  title: string;
  message: string;
  visibleBtnCancel: boolean;
  visibleBtnOk: boolean;
  labelBtnOk: string;
};

export type ConfirmDialog = {
  visible: boolean;
  title: string;
  message: string;
  labelBtnNo: string;
  labelBtnYes: string;
};

export type Toast = { id: number; text: string; kind: 'danger' | 'info' };

export type DialogState = {
  loading: boolean;
  error: MessageDialog;
  success: MessageDialog;
  confirm: ConfirmDialog;
  toast: Toast | null;
};

const hiddenMessage: MessageDialog = {
  visible: false,
  title: '',
  message: '',
  visibleBtnCancel: true,
  visibleBtnOk: false,
  labelBtnOk: 'OK',
};

const hiddenConfirm: ConfirmDialog = {
  visible: false,
  title: '',
  message: '',
  labelBtnNo: 'NO',
  labelBtnYes: 'YES',
};

export const TOAST_MS = 3000;
/** How long a success dialog that leads elsewhere stays before it hides and moves on. */
export const SUCCESS_HIDE_MS = 2500;
const SIGN_OUT_DELAY_MS = 100;

type Deps = { navigate: (routeName: 'CustomerLogout') => void };

/**
 * The one dialog host: a loading overlay, error, success and confirm dialogs and an error toast,
 * reachable from any screen. Views subscribe to its state; screens call its operations.
 */
export function createDialogs({ navigate }: Deps) {
  let state: DialogState = {
    loading: false,
    error: hiddenMessage,
    success: hiddenMessage,
    confirm: hiddenConfirm,
    toast: null,
  };
  const listeners = new Set<() => void>();
  const kept: Record<
    'error' | 'success',
    { onHide?: () => void; timer?: ReturnType<typeof setTimeout> }
  > = {
    error: {},
    success: {},
  };
  let confirmCallbacks: Pick<ConfirmOptions, 'onYes' | 'onNo'> = {};
  let toastTimer: ReturnType<typeof setTimeout> | undefined;
  let toastId = 0;

  function set(patch: Partial<DialogState>) {
    state = { ...state, ...patch };
    listeners.forEach((listener) => listener());
  }

  function hide(kind: 'error' | 'success') {
    const { onHide, timer } = kept[kind];
    if (timer !== undefined) clearTimeout(timer);
    kept[kind] = {};
    if (!state[kind].visible) return;
    set({ [kind]: { ...state[kind], visible: false } });
    onHide?.();
  }

  async function show(kind: 'error' | 'success', options: DialogOptions): Promise<void> {
    const { onHide, hideDelay, ...shown } = options;
    // A dialog shown again while open forgets the earlier callback without calling it.
    if (kept[kind].timer !== undefined) clearTimeout(kept[kind].timer);
    kept[kind] = { onHide };
    set({ [kind]: { ...hiddenMessage, ...shown, visible: true } });
    if (hideDelay) kept[kind].timer = setTimeout(() => hide(kind), hideDelay);
  }

  function toast(text: string, kind: Toast['kind']) {
    if (toastTimer !== undefined) clearTimeout(toastTimer);
    toastId += 1;
    set({ toast: { id: toastId, text, kind } });
    toastTimer = setTimeout(() => set({ toast: null }), TOAST_MS);
  }

  const dialogs = {
    getState: () => state,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    async showLoading() {
      set({ loading: true });
    },
    async hideLoading() {
      set({ loading: false });
    },
    /**
     * A request the user started: the overlay while `work` runs, the server's message if it
     * fails, and the overlay gone in every case. Resolves to what `work` gives, or undefined
     * after a failure. Success dialogs are `work`'s own, as each differs.
     */
    async withLoading<T>(work: () => Promise<T>): Promise<T | undefined> {
      await dialogs.showLoading();
      try {
        return await work();
      } catch (failure) {
        await dialogs.showServerError(failure);
        return undefined;
      } finally {
        await dialogs.hideLoading();
      }
    },
    showServerError(failure: unknown, options: DialogOptions = {}) {
      // The customer was signed out for it and told so already.
      if (failure instanceof ApiFailure && failure.signedOut) return Promise.resolve();
      return show('error', { message: serverErrorMessage(failure), ...options });
    },
    showError: (options: DialogOptions = {}) => show('error', options),
    hideError: () => hide('error'),
    showSuccess: (options: DialogOptions = {}) => show('success', options),
    hideSuccess: () => hide('success'),
    async showConfirm(options: ConfirmOptions = {}) {
      const { onYes, onNo, ...shown } = options;
      confirmCallbacks = { onYes, onNo };
      set({ confirm: { ...hiddenConfirm, ...shown, visible: true } });
    },
    answerConfirm(answer: 'yes' | 'no') {
      const callback = answer === 'yes' ? confirmCallbacks.onYes : confirmCallbacks.onNo;
      confirmCallbacks = {};
      // Not awaited: the dialog closes while what the answer started goes on.
      callback?.();
      set({ confirm: { ...state.confirm, visible: false } });
    },
    /**
     * The error toast for background loads. It reads any error record: the client's failures are
     * records with a `code`, a `message` and the answer's body as `data`.
     */
    catchFetch(failure: unknown) {
      if (!isRecord(failure)) return;
      if (failure instanceof ApiFailure && failure.signedOut) return;
      const data = isRecord(failure.data) ? failure.data : undefined;
      if (data && data.code === 0 && typeof data.message === 'string' && data.message !== '') {
        // A form error: the form shows it, not a toast.
        return;
      }
      const message = typeof failure.message === 'string' ? failure.message : '';
      let text =
        failure.code === 'INTERNET-NOT-AVAILABLE' ||
        (failure instanceof ApiFailure && failure.kind === 'no-connection')
          ? message
          : 'Failed';
      if ((failure.code === 401 || failure.code === 410) && data && data.error !== undefined) {
        if (typeof data.message === 'string' && data.message !== '') text = data.message;
        if (data.errorAuthCustomer) setTimeout(() => navigate('CustomerLogout'), SIGN_OUT_DELAY_MS);
      }
      toast(text, 'danger');
    },
    /** A short notice that needs no answer, such as a link copied. */
    showToast(text: string) {
      toast(text, 'info');
    },
    dismissToast() {
      if (toastTimer !== undefined) clearTimeout(toastTimer);
      set({ toast: null });
    },
  };
  return dialogs;
}

export type Dialogs = ReturnType<typeof createDialogs>;
