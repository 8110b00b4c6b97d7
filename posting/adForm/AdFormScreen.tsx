/*
 * Sets up and draws the ad form, for a new ad as well as for one being edited. The outer component
 * makes two long-lived models, one for the payment sheet and one for the form, and passes the
 * first into the second so that the form can open the sheet drawn beneath it. The route's params
 * go to the form model, whose fetch starts the loading and whose retry serves recovery. The inner
 * component lays out the sections and hands each the model itself, so that state reaches them by
 * their own subscriptions and edits go back through the model's methods.
 */
import { useRoute } from '@react-navigation/native';
import { memo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { alerts } from '../../platform/alert';
import { imagePicker } from '../../platform/image-picker';
import { Header } from '../../services/chrome/Header';
import { colors, sizes } from '../../services/chrome/theme';
import { useServices } from '../../services/context';
import { FieldError } from '../../services/form/FieldError';
import { formStyles } from '../../services/form/formStyles';
import { __ } from '../../services/i18n/translate';
import { useModel } from '../../services/model/useModel';
import { useRecovery } from '../../services/model/useRecovery';
import type { ScreenRoute } from '../../services/navigation/routes';
import { PaymentSheet } from '../payment/PaymentSheet';
import { PaymentSheetModel } from '../payment/PaymentSheetModel';
import { AdFormModel } from './AdFormModel';
import {
  CategoryPickers,
  CityPicker,
  CustomFields,
  FormField,
  PackageSection,
  PostTypeChoices,
  TagEditor,
} from './AdFormSections';
import { PhotoGallery } from './PhotoGallery';
import { useSlice } from './useSlice';

export function AdFormScreen() {
  const services = useServices();
  // Passed to the form model as they come. The form's tests use undefined for a new ad and an
  // object such as { id: 41 } for one loaded for editing.
  const params = useRoute<ScreenRoute<'CustomerAdForm'>>().params;
  // The arrow function makes useState build the sheet's model on the first render alone. Written
  // as a plain argument, a new one would be constructed at each render and thrown away. The same
  // instance must reach both AdFormModel and PaymentSheet, or the form would open a sheet that
  // isn't on the screen.
  const [refCustomerPaymentWebview] = useState(() => new PaymentSheetModel(services));
  // The state, first in the returned pair, is skipped on purpose: the parts read it through
  // useSlice. In the dependencies, the services are spread first so that alert, imagePicker and
  // payment win over services of the same name.
  const [, model] = useModel(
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
  // The arrow looks up retry on the model when recovery happens, and void drops its promise, so
  // nothing here waits for the result.
  useRecovery(() => void model.retry());
  return <AdForm model={model} payment={refCustomerPaymentWebview} />;
}

/**
 * Both props are model objects, not copies of state. As long as the same two instances are passed,
 * memo skips AdForm when the screen renders again, so a changing value must not be added here
 * lightly: it would redraw the whole form.
 */
type FormProps = { model: AdFormModel; payment: PaymentSheetModel };

/**
 * The form itself, drawn once per model: each of its parts follows the part of the state it
 * shows, so that a key typed into one field draws that field again and nothing else.
 */
const AdForm = memo(function AdForm({ model, payment }: FormProps) {
  // The one slice the form's frame follows. It switches the title, the subtitle and the submit
  // label together once the model's isEdit changes.
  const isEdit = useSlice(model, (state) => state.isEdit);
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

        <CategoryPickers model={model} />

        <FormField
          model={model}
          name="title"
          label={__('Ad Title')}
          style={formStyles.input}
          maxLength={150}
          returnKeyType="next"
          nameNext="description"
        />

        <PostTypeChoices model={model} />

        <FormField
          model={model}
          name="description"
          label={__('Description')}
          style={descriptionStyle}
          multiline
          numberOfLines={5}
          textAlignVertical="top"
        />

        <FormField
          model={model}
          name="price"
          label={__('Price')}
          style={formStyles.input}
          keyboardType="numeric"
          maxLength={15}
        />

        <CityPicker model={model} />

        <TagEditor model={model} />

        <CustomFields model={model} />

        <FormField
          model={model}
          name="contact_name"
          label={__('Contact Name')}
          style={formStyles.input}
          maxLength={60}
          returnKeyType="next"
          nameNext="phone"
        />
        <FormField
          model={model}
          name="phone"
          label={__('Phone Number')}
          style={formStyles.input}
          keyboardType="phone-pad"
          maxLength={16}
          returnKeyType="next"
          nameNext="email"
        />
        <FormField
          model={model}
          name="email"
          label={__('Email Address')}
          style={formStyles.input}
          keyboardType="email-address"
          autoCapitalize="none"
          maxLength={120}
        />

        <PackageSection model={model} />

        <Text style={styles.heading} role="heading" aria-level={2}>
          {__('Photo Gallery')}
        </Text>
        <PhotoGallery gallery={model.photos} />
        <FieldError errors={model.fieldErrors} name="pictures" />

        <Pressable
          style={formStyles.submit}
          onPress={() => void model.onSubmit()}
          accessibilityRole="button"
        >
          <Text style={formStyles.submitText}>{isEdit ? __('Update Ad') : __('Create Ad')}</Text>
        </Pressable>
      </ScrollView>
      <PaymentSheet model={payment} />
    </SafeAreaView>
  );
});

/**
 * The more specific padding wins, so the form has 20 at the top and sides but 40 below the submit
 * button.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.light },
  form: { padding: 20, paddingBottom: 40 },
  heading: { fontSize: sizes.compact, fontWeight: 'bold', color: colors.dark, marginTop: 24 },
  multiline: { height: 120, paddingTop: 10 },
});

/**
 * Built once, outside the component, because an array written inline would be a new prop at each
 * draw and defeat the memo on FormField. The order matters: multiline comes last, so its height
 * and top padding override those of the shared input style.
 */
const descriptionStyle = [formStyles.input, styles.multiline];
