import { View } from 'react-native';

import { useServices } from '../../services/context';
import { useModel } from '../../services/model/useModel';
import { LogoutModel } from './LogoutModel';

/** Draws nothing: it signs the customer out and hands over to the sign-in screen. */
export function LogoutScreen() {
  const services = useServices();
  // Started through the model's own start, which runs once where an effect would run twice
  // under StrictMode (two sign-out requests).
  useModel(
    () => new LogoutModel(services),
    (logout) => logout.start(),
  );
  return <View testID="screen-CustomerLogout" />;
}
