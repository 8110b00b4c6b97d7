import { Fragment, memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Dropdown } from '../../platform/picker';
import { isRecord, readText } from '../../services/api/read';
import { CustomFieldInput } from '../../services/categories/CustomFieldInput';
import { FailureState } from '../../services/chrome/FailureState';
import { Icon } from '../../services/chrome/Icon';
import { colors, sizes } from '../../services/chrome/theme';
import { FieldError } from '../../services/form/FieldError';
import { formStyles } from '../../services/form/formStyles';
import { TextInput, type TextInputProps } from '../../services/form/TextInput';
import { __ } from '../../services/i18n/translate';
import { cityChoiceOf } from '../../services/picker/cityChoice';
import { SearchablePicker } from '../../services/picker/SearchablePicker';
import { Tags } from '../tags/Tags';
import { type AdFormModel, customFieldKey } from './AdFormModel';
import { PackageChoices } from './PackageChoices';
import { useSlice } from './useSlice';

// The form's parts. Each follows the part of the form's state that it shows, so that it is drawn
// again when that part changes and not at every key typed elsewhere in the form.

type PartProps = { model: AdFormModel };

type FieldProps = PartProps &
  Omit<TextInputProps, 'name' | 'value' | 'onChangeText' | 'setInputRef' | 'focusNextField'> & {
    name: string;
    label: string;
  };

/**
 * A labelled text input bound to one of the form's values. The input keeps what is typed into it
 * and tells the form each change, so that a key draws nothing of the form (on a slow phone, a
 * key's drawing made its task long); it is made anew with the form's value when the values are
 * replaced, by an ad loaded for editing or a draft taken up.
 */
export const FormField = memo(function FormField({ model, name, label, ...rest }: FieldProps) {
  const filledKey = useSlice(model, (state) => state.keys.fields);
  const { value, ...bound } = model.fieldProps(name, label);
  return (
    <>
      <Text style={formStyles.label}>{label}</Text>
      <TextInput key={filledKey} {...bound} defaultValue={value} {...rest} />
    </>
  );
});

export const CategoryPickers = memo(function CategoryPickers({ model }: PartProps) {
  const categories = useSlice(model, (state) => state.categories);
  const subCategories = useSlice(model, (state) => state.subCategories);
  const parentId = useSlice(model, (state) => readText(state.values.parent_id));
  const categoryId = useSlice(model, (state) => readText(state.values.category_id));
  const failure = useSlice(model, (state) => state.failure);
  const chainFailure = useSlice(model, (state) => state.chainFailure);
  return (
    <>
      <Text style={formStyles.label}>{__('Category')}</Text>
      {/* Lists that could not be had are said to be missing, not shown as an empty picker. */}
      {failure ? (
        <FailureState
          failure={failure}
          onRetry={() => void model.retry()}
          testID="ad-form-failure"
          inline
        />
      ) : (
        <Dropdown
          items={categories}
          value={parentId}
          onChange={(value) => void model.onChangeCategory(value)}
          placeholder={__('Select a category')}
          accessibilityLabel={__('Category')}
        />
      )}
      {subCategories.length > 0 && (
        <>
          <Text style={formStyles.label}>{__('Sub Category')}</Text>
          <Dropdown
            items={subCategories}
            value={categoryId}
            onChange={(value) => void model.onChangeSubCategory(value)}
            placeholder={__('Select a sub category')}
            accessibilityLabel={__('Sub Category')}
          />
        </>
      )}
      {!failure && chainFailure && (
        <FailureState
          failure={chainFailure}
          onRetry={() => void model.retry()}
          testID="ad-form-category-failure"
          inline
        />
      )}
      <FieldError errors={model.fieldErrors} name="category_id" />
    </>
  );
});

/** The ad's type, when the site offers a choice of one. */
export const PostTypeChoices = memo(function PostTypeChoices({ model }: PartProps) {
  const shown = useSlice(model, (state) => state.showPostTypes === true);
  const types = useSlice(model, (state) => state.postTypeList);
  const chosen = useSlice(model, (state) => readText(state.values.post_type_id));
  if (!shown) return null;
  return (
    <>
      <Text style={formStyles.label}>{__('Type')}</Text>
      <View style={styles.types} role="radiogroup" aria-label={__('Type')}>
        {types.map((type) => {
          const on = chosen === type.id;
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
  );
});

export const CityPicker = memo(function CityPicker({ model }: PartProps) {
  const cityId = useSlice(model, (state) => state.values.city_id);
  const cityName = useSlice(model, (state) => state.values.city_name);
  const city = useSlice(model, (state) => state.values.city);
  return (
    <>
      <Text style={formStyles.label}>{__('City')}</Text>
      <SearchablePicker
        url={model.cityListUrl()}
        autocomplete
        selected={cityChoiceOf({ city_id: cityId, city_name: cityName, city })}
        placeholder={__('Select City')}
        placeholderModal={__('Select City')}
        onValueChange={model.onChangeCity}
        testID="city-picker"
      />
      <FieldError errors={model.fieldErrors} name="city_id" />
    </>
  );
});

/** The tag editor takes its tags when it is made; a new editor key makes it anew. */
export const TagEditor = memo(function TagEditor({ model }: PartProps) {
  const tags = useSlice(model, (state) => state.values.tags);
  const editorKey = useSlice(model, (state) => state.keys.tags);
  const initialTags = Array.isArray(tags)
    ? tags.filter((tag): tag is string => typeof tag === 'string')
    : [];
  return (
    <>
      <Text style={formStyles.label}>{__('Tags')}</Text>
      <Tags
        key={editorKey}
        initialTags={initialTags}
        initialText=""
        createTagOnString={[',']}
        createTagOnReturn
        onChangeTags={(next) => void model.onChangeTags(next)}
        textInputProps={{ placeholder: __('Any Tag') }}
        testID="ad-tags"
      />
      <FieldError errors={model.fieldErrors} name="tags" />
    </>
  );
});

export const CustomFields = memo(function CustomFields({ model }: PartProps) {
  const fields = useSlice(model, (state) => state.fields);
  const cf = useSlice(model, (state) => state.values.cf);
  const values = isRecord(cf) ? cf : {};
  return fields.map((field) => (
    <Fragment key={field.field_id}>
      <CustomFieldInput
        field={field}
        value={values[field.field_id]}
        onChangeSelect={(id, value) => void model.onChangeSelect(id, value)}
        onChangeValue={(id, value) => void model.setFieldValue(id, value)}
        onToggleOption={(id, option) => void model.onToggleOption(id, option)}
      />
      {/* The site names a refused custom field by its identifier under "cf.". */}
      <FieldError errors={model.fieldErrors} name={customFieldKey(field.field_id)} />
    </Fragment>
  ));
});

export const PackageSection = memo(function PackageSection({ model }: PartProps) {
  const packages = useSlice(model, (state) => state.packageList);
  const packageIndex = useSlice(model, (state) => state.packageIndex);
  const packagePrice = useSlice(model, (state) => state.packagePrice);
  const payments = useSlice(model, (state) => state.paymentList);
  const paymentIndex = useSlice(model, (state) => state.paymentIndex);
  return (
    <PackageChoices
      packages={packages}
      packageIndex={packageIndex}
      packagePrice={packagePrice}
      payments={payments}
      paymentIndex={paymentIndex}
      onSelectPackage={(index) => void model.selectPackage(index)}
      onSelectPayment={(index) => void model.selectPayment(index)}
    />
  );
});

const styles = StyleSheet.create({
  types: { flexDirection: 'row', flexWrap: 'wrap', gap: 16 },
  type: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 6 },
  typeText: { fontSize: sizes.medium, color: colors.dark },
});
