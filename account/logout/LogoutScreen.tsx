import { useEffect } from 'react';
import { View } from 'react-native';

import { navigation } from '../../app/navigation/navigationService';
import { store } from '../../app/store';
import { dialogs } from '../../services/dialogs';
import { useModel } from '../../services/model/useModel';
import { LogoutModel } from './LogoutModel';

/** Draws nothing: it signs the customer out and hands over to the sign-in screen. */
export function LogoutScreen() {
  const [, model] = useModel(
    () =>
      new LogoutModel({
        dispatch: store.dispatch,
        isLoggedIn: () => store.getState().auth.isLoggedIn,
        dialogs,
        navigation,
      }),
  );
  useEffect(() => {
    void model.start();
  }, [model]);
  return <View testID="screen-CustomerLogout" />;
}
