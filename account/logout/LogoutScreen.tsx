import { useEffect } from 'react';
import { View } from 'react-native';

import { useServices } from '../../services/context';
import { useModel } from '../../services/model/useModel';
import { LogoutModel } from './LogoutModel';

/** Draws nothing: it signs the customer out and hands over to the sign-in screen. */
export function LogoutScreen() {
  const services = useServices();
  const [, model] = useModel(() => new LogoutModel(services));
  useEffect(() => {
    void model.start();
  }, [model]);
  return <View testID="screen-CustomerLogout" />;
}
