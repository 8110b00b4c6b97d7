import { useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { alerts } from '../../platform/alert';
import { imagePicker } from '../../platform/image-picker';
import { Dropdown } from '../../platform/picker';
import { isRecord, readText } from '../../services/api/read';
import { CustomFieldInput } from '../../services/categories/CustomFieldInput';
import { Header } from '../../services/chrome/Header';
import { Icon } from '../../services/chrome/Icon';
import { colors, sizes } from '../../services/chrome/theme';
import { useServices } from '../../services/context';
import { formStyles } from '../../services/form/formStyles';
import { TextInput } from '../../services/form/TextInput';
import { __ } from '../../services/i18n/translate';
import { useModel } from '../../services/model/useModel';
import type { ScreenRoute } from '../../services/navigation/routes';
import { SearchablePicker } from '../../services/picker/SearchablePicker';
import { PaymentSheet } from '../payment/PaymentSheet';
import { PaymentSheetModel } from '../payment/PaymentSheetModel';
import { Tags } from '../tags/Tags';
import { AdFormModel } from './AdFormModel';
import { PackageChoices } from './PackageChoices';
import { PhotoGallery } from './PhotoGallery';

export function AdFormScreen() {
  const services = useServices();
  const params = useRoute<ScreenRoute<'CustomerAdForm'>>().params;
  const [refCustomerPaymentWebview] = useState(() => new PaymentSheetModel(services));
  const [state, model] = useModel(
    () =>
      new AdFormModel(
        {
          ...services,
          alert: alerts.alert,
          imagePicker,
          payment: refCustomerPaymentWebview,
        },
        params,
      ),
    (form) => form.fetch(),
  );
  const { values, isEdit } = state;
  const cf = isRecord(values.cf) ? values.cf : {};
  const tags = Array.isArray(values.tags)
    ? values.tags.filter((tag): tag is string => typeof tag === 'string')
    : [];

  return (
    <SafeAreaView style={styles.screen} testID="screen-CustomerAdForm">
      <Header />
      <ScrollView
        contentContainerStyle={styles.form}
        keyboardShouldPersistTaps="handled"
        role="main"
      >
        <Text style={formStyles.title} role="heading" aria-level={1}>
          {isEdit ? __('Update Ad') : __('Create Ad')}
        </Text>
        <Text style={formStyles.subtitle}>
          {isEdit ? __('Update advertisement') : __('Create new advertisement')}
        </Text>

        <Text style={formStyles.label}>{__('Category')}</Text>
        <Dropdown
          items={state.categories}
          value={readText(values.parent_id)}
          onChange={(value) => void model.onChangeCategory(value)}
          placeholder={__('Select a category')}
          accessibilityLabel={__('Category')}
        />
        {state.subCategories.length > 0 && (
          <>
            <Text style={formStyles.label}>{__('Sub Category')}</Text>
            <Dropdown
              items={state.subCategories}
              value={readText(values.category_id)}
              onChange={(value) => void model.onChangeSubCategory(value)}
              placeholder={__('Select a sub category')}
              accessibilityLabel={__('Sub Category')}
            />
          </>
        )}

        <Text style={formStyles.label}>{__('Ad Title')}</Text>
        <TextInput
          {...model.fieldProps('title', __('Ad Title'))}
          style={formStyles.input}
          maxLength={150}
          returnKeyType="next"
          nameNext="description"
        />

        {state.showPostTypes === true && (
          <>
            <Text style={formStyles.label}>{__('Type')}</Text>
            <View style={styles.types} role="radiogroup" aria-label={__('Type')}>
              {state.postTypeList.map((type) => {
                const on = readText(values.post_type_id) === type.id;
                return (
                  <Pressable
                    key={type.id}
                    style={styles.type}
                    onPress={() => void model.choosePostType(type.id)}
                    role="radio"
                    aria-checked={on}
                  >
                    <Icon
                      set="MaterialCommunityIcons"
                      name={on ? 'check-circle' : 'circle-outline'}
                      size={22}
                      color={on ? colors.primary : colors.grey}
                    />
                    <Text style={styles.typeText}>{type.name}</Text>
                  </Pressable>
                );
              })}
            </View>
          </>
        )}

        <Text style={formStyles.label}>{__('Description')}</Text>
        <TextInput
          {...model.fieldProps('description', __('Description'))}
          style={[formStyles.input, styles.multiline]}
          multiline
          numberOfLines={5}
          textAlignVertical="top"
        />

        <Text style={formStyles.label}>{__('Price')}</Text>
        <TextInput
          {...model.fieldProps('price', __('Price'))}
          style={formStyles.input}
          keyboardType="numeric"
          maxLength={15}
        />

        <Text style={formStyles.label}>{__('City')}</Text>
        <SearchablePicker
          url={model.cityListUrl()}
          autocomplete
          selected={model.cityChoice()}
          placeholder={__('Select City')}
          placeholderModal={__('Select City')}
          onValueChange={model.onChangeCity}
          testID="city-picker"
        />

        <Text style={formStyles.label}>{__('Tags')}</Text>
        <Tags
          key={state.keys.tags}
          initialTags={tags}
          initialText=""
          createTagOnString={[',']}
          onChangeTags={(next) => void model.onChangeTags(next)}
          textInputProps={{ placeholder: __('Any Tag') }}
          testID="ad-tags"
        />

        {state.fields.map((field) => (
          <CustomFieldInput
            key={field.field_id}
            field={field}
            value={cf[field.field_id]}
            onChangeSelect={(id, value) => void model.onChangeSelect(id, value)}
            onChangeValue={(id, value) => void model.setFieldValue(id, value)}
            onToggleOption={(id, option) => void model.onToggleOption(id, option)}
          />
        ))}

        <Text style={formStyles.label}>{__('Contact Name')}</Text>
        <TextInput
          {...model.fieldProps('contact_name', __('Contact Name'))}
          style={formStyles.input}
          maxLength={60}
          returnKeyType="next"
          nameNext="phone"
        />
        <Text style={formStyles.label}>{__('Phone Number')}</Text>
        <TextInput
          {...model.fieldProps('phone', __('Phone Number'))}
          style={formStyles.input}
          keyboardType="phone-pad"
          maxLength={16}
          returnKeyType="next"
          nameNext="email"
        />
        <Text style={formStyles.label}>{__('Email Address')}</Text>
        <TextInput
          {...model.fieldProps('email', __('Email Address'))}
          style={formStyles.input}
          keyboardType="email-address"
          autoCapitalize="none"
          maxLength={120}
        />

        <PackageChoices
          packages={state.packageList}
          packageIndex={state.packageIndex}
          packagePrice={state.packagePrice}
          payments={state.paymentList}
          paymentIndex={state.paymentIndex}
          onSelectPackage={(index) => void model.selectPackage(index)}
          onSelectPayment={(index) => void model.selectPayment(index)}
        />

        <Text style={styles.heading} role="heading" aria-level={2}>
          {__('Photo Gallery')}
        </Text>
        <PhotoGallery gallery={model.photos} />

        <Pressable
          style={formStyles.submit}
          onPress={() => void model.onSubmit()}
          accessibilityRole="button"
        >
          <Text style={formStyles.submitText}>{isEdit ? __('Update Ad') : __('Create Ad')}</Text>
        </Pressable>
      </ScrollView>
      <PaymentSheet model={refCustomerPaymentWebview} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.light },
  form: { padding: 20, paddingBottom: 40 },
  heading: { fontSize: sizes.compact, fontWeight: 'bold', color: colors.dark, marginTop: 24 },
  multiline: { height: 120, paddingTop: 10 },
  types: { flexDirection: 'row', flexWrap: 'wrap', gap: 16 },
  type: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 6 },
  typeText: { fontSize: sizes.medium, color: colors.dark },
});
