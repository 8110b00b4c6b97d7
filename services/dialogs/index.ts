import { navigation } from '../../app/navigation/navigationService';
import { createDialogs } from './createDialogs';

export const dialogs = createDialogs({ navigate: (routeName) => navigation.navigate(routeName) });

export type { ConfirmOptions, DialogOptions, Dialogs } from './createDialogs';
export { exception } from './createDialogs';
