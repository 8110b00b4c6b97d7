import type { Dialogs } from './createDialogs';

/** Shows the confirm dialog with the message; resolves to the customer's answer, yes or no. */
export function askConfirm(
  dialogs: Pick<Dialogs, 'showConfirm'>,
  message: string,
): Promise<boolean> {
  return new Promise<boolean>((answer) => {
    void dialogs.showConfirm({ message, onYes: () => answer(true), onNo: () => answer(false) });
  });
}
