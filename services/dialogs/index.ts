export type { ConfirmOptions, DialogOptions, Dialogs } from './createDialogs';
export { exception } from './createDialogs';
