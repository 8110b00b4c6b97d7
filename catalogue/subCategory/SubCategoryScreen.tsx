/*
 * Shows the subcategories of the category named in the route as a list of rows, each opening its
 * ad list. The model does the loading and the navigation; the screen draws its state and passes
 * taps on. A failure appears above the rows with a way to retry, and recovery goes through the
 * same `retry`, so both follow the model's rule on when to ask again.
 */
import { useRoute } from '@react-navigation/native';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { FailureState } from '../../services/chrome/FailureState';
import { Header } from '../../services/chrome/Header';
import { Icon } from '../../services/chrome/Icon';
import { TabBar } from '../../services/chrome/TabBar';
import { colors, sizes } from '../../services/chrome/theme';
import { useServices } from '../../services/context';
import { useModel } from '../../services/model/useModel';
import { useRecovery } from '../../services/model/useRecovery';
import type { ScreenRoute } from '../../services/navigation/routes';
import { SubCategoryModel } from './SubCategoryModel';

export function SubCategoryScreen() {
  const services = useServices();
  // May be undefined when the route carries no params; the model accepts an unknown value and
  // reads it as text itself.
  const id = useRoute<ScreenRoute<'PublicSubCategory'>>().params?.id;
  // The first callback builds the model and the second starts its first load.
  const [state, model] = useModel(
    () => new SubCategoryModel(services, id),
    (subCategory) => subCategory.fetchCategoryInfo(),
  );
  // May fire when nothing is wrong: `retry` does nothing unless a failure is stored and no request
  // is running.
  useRecovery(() => void model.retry());

  return (
    <SafeAreaView style={styles.screen} testID="screen-PublicSubCategory">
      <Header />
      <ScrollView style={styles.list} role="main">
        {state.failure && (
          <FailureState
            failure={state.failure}
            onRetry={() => void model.retry()}
            testID="subcategory-failure"
          />
        )}
        {(state.categoryInfo?.subCategories ?? []).map((sub) => (
          <Pressable
            key={sub.id}
            style={styles.row}
            onPress={() => model.openSubCategory(sub)}
            accessibilityRole="button"
          >
            <Text style={styles.name}>{sub.name}</Text>
            <Icon set="Feather" name="chevron-right" size={20} color={colors.grey} />
          </Pressable>
        ))}
      </ScrollView>
      <TabBar currentScreen="PublicSubCategory" />
    </SafeAreaView>
  );
}

/**
 * `hairlineWidth` is the thinnest line the device can draw, so the rule between rows varies with
 * pixel density.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.light },
  list: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 16,
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.greyLight,
  },
  name: { fontSize: sizes.medium, color: colors.dark },
});
