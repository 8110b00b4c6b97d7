/*
 * Shows the wait while an activation code from a link is being checked, and the failure in its
 * place when the check did not work out. The link comes from the route; the model sends the code
 * and keeps the failure, and the screen draws from that state. A success is told by the model's
 * dialog, which then leads to sign-in, so nothing here draws it.
 */
import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { FailureState } from '../../services/chrome/FailureState';
import { Header } from '../../services/chrome/Header';
import { Icon } from '../../services/chrome/Icon';
import { colors, sizes } from '../../services/chrome/theme';
import { __ } from '../../services/i18n/translate';
import { useServices } from '../../services/context';
import type { ScreenRoute } from '../../services/navigation/routes';
import { useModel } from '../../services/model/useModel';
import { useRecovery } from '../../services/model/useRecovery';
import { ActivationModel } from './ActivationModel';

export function ActivationScreen() {
  const services = useServices();
  // Undefined when the route carries no params; the model takes the value as unknown and picks the
  // code out of it.
  const url = useRoute<ScreenRoute<'CustomerActivation'>>().params?.url;
  // The code is sent once, when the screen is first shown.
  const [state, model] = useModel(
    () => new ActivationModel(services, url),
    (activation) => activation.request(),
  );
  // May fire with nothing to recover: with no failure in the state, or while a request is under
  // way, the call ends without sending.
  useRecovery(() => void model.recover());
  return (
    <SafeAreaView style={styles.screen} testID="screen-CustomerActivation">
      <Header theme="dark" statusBarType="dark" />
      <View style={styles.banner} />
      <View style={styles.card} role="main">
        <Icon set="Feather" name="clock" size={40} color={colors.primary} />
        <Text style={styles.title} role="heading" aria-level={1}>
          {__('Activation')}
        </Text>
        {state.failure ? (
          <FailureState
            failure={state.failure}
            onRetry={() => void model.retry()}
            testID="activation-failure"
            inline
          />
        ) : (
          <Text style={styles.text}>{__('Please wait! we are checking with your account.')}</Text>
        )}
      </View>
    </SafeAreaView>
  );
}

/**
 * The card's margin of -40 lifts it over the lower half of the 80-point banner.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.light },
  banner: { backgroundColor: colors.primary, height: 80 },
  card: {
    marginHorizontal: 20,
    marginTop: -40,
    backgroundColor: colors.light,
    borderRadius: 8,
    padding: 24,
    alignItems: 'center',
    gap: 10,
    shadowColor: colors.dark,
    shadowOpacity: 0.12,
    shadowRadius: 8,
    elevation: 4,
  },
  title: { fontSize: sizes.large, fontWeight: 'bold', color: colors.dark },
  text: { fontSize: sizes.small, color: colors.grey, textAlign: 'center' },
});
