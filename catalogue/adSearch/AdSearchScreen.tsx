/*
 * Draws the ad search form and passes what the user does to an AdSearchModel, which keeps the
 * values, choice lists and custom fields that the form shows. Text and price inputs are bound
 * through the model's fieldProps, while pickers, custom fields and clear buttons call its change
 * methods. The category and subcategory pickers appear once their lists have items, so an answer
 * from the server can add or remove parts of the form. Apply Filter has the model turn the values
 * into a filter map and navigate to PublicAdList with it.
 */
import { useRoute } from '@react-navigation/native';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Dropdown } from '../../platform/picker';
import { isRecord, readText } from '../../services/api/read';
import { URLS } from '../../services/api/urls';
import { CustomFieldInput } from '../../services/categories/CustomFieldInput';
import { ChoiceLabel } from '../../services/chrome/ChoiceLabel';
import { FailureState } from '../../services/chrome/FailureState';
import { Header } from '../../services/chrome/Header';
import { TabBar } from '../../services/chrome/TabBar';
import { colors } from '../../services/chrome/theme';
import { useServices } from '../../services/context';
import { formStyles } from '../../services/form/formStyles';
import { TextInput } from '../../services/form/TextInput';
import { __ } from '../../services/i18n/translate';
import { useModel } from '../../services/model/useModel';
import { useRecovery } from '../../services/model/useRecovery';
import type { ScreenRoute } from '../../services/navigation/routes';
import { SearchablePicker } from '../../services/picker/SearchablePicker';
import { AdSearchModel } from './AdSearchModel';

/**
 * Model calls inside handlers are marked void because nothing here waits for their promises. A
 * clear handler is undefined while its field is empty. Clearing the category also drops the
 * subcategory, its list, the custom fields and their values.
 */
export function AdSearchScreen() {
  const services = useServices();
  // May carry the filters of an earlier search. They only seed the form: the model copies them in
  // its constructor, and later edits live in its state, not in the route.
  const params = useRoute<ScreenRoute<'PublicAdSearch'>>().params;
  // The model starts with the route's filters, then start() loads the choices. For example,
  // filters with category_id '12', parent_category_id '3' and l '7' put '7' in city_id at once;
  // when the first answer does not list '12' as a top category, the form shows '3' with '12' as
  // its subcategory.
  const [state, model] = useModel(
    () => new AdSearchModel(services, params),
    (adSearch) => adSearch.start(),
  );
  // Takes the same path as the retry of FailureState below, so both repeat the request the chain
  // holds as failed and leave the entered values alone.
  useRecovery(() => void model.retry());
  const { values } = state;
  // Filters from the route are spread over the default cf, so its type is not certain here. A
  // field without a key reads as undefined, as after clearField, while a select put back to its
  // placeholder holds null.
  const cf = isRecord(values.cf) ? values.cf : {};

  // The tab bar is left out when the form was opened from the ad list; that same flag makes
  // onSubmit use navigateCurrent and pass listType along.
  return (
    <SafeAreaView style={styles.screen} testID="screen-PublicAdSearch">
      <Header />
      <ScrollView
        contentContainerStyle={styles.form}
        keyboardShouldPersistTaps="handled"
        role="main"
      >
        <Text style={formStyles.title} role="heading" aria-level={1}>
          {__('Filter')}
        </Text>
        <Text style={formStyles.subtitle}>
          {__('Search a exact result what are you looking for')}
        </Text>

        <Text style={formStyles.label}>{__('Ad Title')}</Text>
        <TextInput
          {...model.fieldProps('query', __('Title'))}
          style={formStyles.input}
          autoCapitalize="none"
          keyboardType="email-address"
          maxLength={120}
          returnKeyType="next"
          nameNext="price_min"
          accessibilityLabel={__('Ad Title')}
        />

        {state.categoryList.length > 0 && (
          <>
            <ChoiceLabel
              text={__('Category')}
              onClear={
                readText(values.category_id) === ''
                  ? undefined
                  : () => void model.onChangeCategory('')
              }
            />
            <Dropdown
              items={state.categoryList}
              value={readText(values.category_id)}
              onChange={(value) => void model.onChangeCategory(value)}
              placeholder={__('Select')}
              accessibilityLabel={__('Category')}
            />
          </>
        )}
        {state.subCategoryList.length > 0 && (
          <>
            <ChoiceLabel
              text={__('Sub Category')}
              onClear={
                readText(values.sub_category_id) === ''
                  ? undefined
                  : () => void model.onChangeSubCategory('')
              }
            />
            <Dropdown
              items={state.subCategoryList}
              value={readText(values.sub_category_id)}
              onChange={(value) => void model.onChangeSubCategory(value)}
              placeholder={__('Select')}
              accessibilityLabel={__('Sub Category')}
            />
          </>
        )}

        {state.failure && (
          <FailureState
            failure={state.failure}
            onRetry={() => void model.retry()}
            testID="filter-failure"
            inline
          />
        )}

        {state.fields.map((field) => (
          <CustomFieldInput
            key={field.field_id}
            field={field}
            value={cf[field.field_id]}
            onChangeSelect={(id, value) => void model.onChangeSelect(id, value)}
            onChangeValue={(id, value) => void model.setFieldValue(id, value)}
            onToggleOption={(id, option) => void model.onToggleOption(id, option)}
            onClear={(id) => void model.clearField(id)}
          />
        ))}

        <ChoiceLabel
          text={__('City')}
          onClear={model.cityChoice() ? () => void model.clearCity() : undefined}
        />
        <SearchablePicker
          url={URLS.CITY_LIST}
          autocomplete
          selected={model.cityChoice()}
          placeholder={__('Select City')}
          placeholderModal={__('Select City')}
          onValueChange={model.onChangeCity}
          testID="city-picker"
        />

        <Text style={formStyles.label}>{__('Price')}</Text>
        <View style={styles.prices}>
          <TextInput
            {...model.fieldProps('price_min', __('Min'))}
            style={[formStyles.input, styles.price]}
            nameNext="price_max"
            keyboardType="numeric"
          />
          <TextInput
            {...model.fieldProps('price_max', __('Max'))}
            style={[formStyles.input, styles.price]}
            keyboardType="numeric"
          />
        </View>

        <Pressable
          style={formStyles.submit}
          onPress={() => void model.onSubmit()}
          accessibilityRole="button"
        >
          <Text style={formStyles.submitText}>{__('Apply Filter')}</Text>
        </Pressable>
      </ScrollView>
      {!state.fromAdList && <TabBar currentScreen="PublicAdSearch" />}
    </SafeAreaView>
  );
}

/**
 * The screen's flex gives the ScrollView a bounded height, with the tab bar below it. The two
 * price inputs share one row equally: at a width of 320, padding leaves 280 and the gap 268, so
 * each gets 134, less any margin from formStyles.input.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.light },
  form: { padding: 20 },
  prices: { flexDirection: 'row', gap: 12 },
  // On the web a text field is never narrower than its default size unless told: without
  // minWidth the two run past the right edge of a narrow screen.
  price: { flex: 1, minWidth: 0 },
});
