/*
 * Draws a form field with the chosen record and the full-screen sheet where another one is
 * searched, marked and confirmed. Presses and typing go to a PickerModel, and its state comes back
 * as the rows, the spinner, the failure and whether the sheet is open. Two selections live side by
 * side: the `selected` prop is what the form holds, while `state.selected` is only the mark inside
 * the sheet. The mark reaches the form through `onValueChange` when Select is pressed; closing the
 * sheet reports nothing.
 */
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { alerts } from '../../platform/alert';
import { FailureState } from '../chrome/FailureState';
import { Icon } from '../chrome/Icon';
import { Sheet } from '../chrome/Sheet';
import { colors, sizes } from '../chrome/theme';
import { useServices } from '../context';
import { __ } from '../i18n/translate';
import { useModel } from '../model/useModel';
import { useRecovery } from '../model/useRecovery';
import { type PickerChoice, PickerModel, type PickerSettings } from './PickerModel';

/**
 * The inherited settings go to the model as they are; the four added here serve the drawing only.
 * `selected` belongs to the caller, so the field shows a new choice only once the caller passes it
 * back after `onValueChange`.
 */
export type SearchablePickerProps = PickerSettings & {
  selected?: PickerChoice | null;
  placeholder?: string;
  placeholderModal?: string;
  testID?: string;
};

/** A field that opens a full-screen, searchable, paged list and reports the confirmed record. */
export function SearchablePicker({
  selected,
  placeholder = '',
  placeholderModal = '',
  testID,
  ...settings
}: SearchablePickerProps) {
  const { api, dialogs } = useServices();
  // A PickerModel keeps the settings it was built with and offers no way to swap them, so a
  // different `url` or `onValueChange` in a later render does not reach a model that already
  // exists.
  const [state, model] = useModel(
    () =>
      new PickerModel(
        {
          api,
          dialogs,
          alert: (message) => alerts.alert(message, '', [{ text: 'OK' }]),
          translate: __,
        },
        settings,
      ),
  );
  // A page that failed is asked again once the site may be back; nothing else is.
  useRecovery(() => void model.retry());
  // `||` rather than `??`, because both placeholders default to an empty string, which has to fall
  // through. With placeholder 'City' and no `placeholderModal` the title is 'City'; with neither
  // it is the translated 'Search'.
  const title = placeholderModal || placeholder || __('Search');

  // The sheet is told not to close on back or on a press beside it; the Close button and a
  // confirmed Select both set `open` to false. With autocomplete each change of text already
  // starts a search, so the search button and the keyboard's submit return without asking
  // anything. Row keys join the value with the index, since a value may come up again on a further
  // page and keys have to differ.
  return (
    <>
      <Pressable
        style={styles.field}
        onPress={() => void model.openSheet()}
        accessibilityRole="button"
        // The chosen name is what it shows, so its name holds it too (after what it is for).
        accessibilityLabel={selected ? `${placeholder}: ${selected.label}` : placeholder}
        testID={testID}
      >
        <Text style={[styles.fieldText, !selected && styles.placeholder]} numberOfLines={1}>
          {selected ? selected.label : placeholder}
        </Text>
        <Icon set="Feather" name="chevron-down" size={18} color={colors.grey} />
      </Pressable>
      <Sheet
        visible={state.open}
        placement="full"
        onClose={() => void model.close()}
        closeOnBack={false}
        closeOnBackdrop={false}
        label={title}
        testID={testID && `${testID}-sheet`}
      >
        <View style={styles.sheetTop}>
          <Text style={styles.title}>{title}</Text>
          <Pressable
            onPress={() => void model.close()}
            accessibilityRole="button"
            accessibilityLabel={__('Close')}
          >
            <Icon set="AntDesign" name="close" size={22} color={colors.dark} />
          </Pressable>
        </View>
        <View style={styles.searchRow}>
          <TextInput
            style={styles.search}
            value={state.searchKey}
            onChangeText={(text) => void model.onChangeSearch(text)}
            onSubmitEditing={() => void model.onPressSearch()}
            placeholder={__('Search city...')}
            accessibilityLabel={__('Search city...')}
            clearButtonMode={model.autocomplete ? 'while-editing' : 'never'}
            autoFocus
          />
          <Pressable
            onPress={() => void model.onPressSearch()}
            accessibilityRole="button"
            accessibilityLabel={__('Search')}
          >
            <Icon set="Feather" name="search" size={20} color={colors.grey} />
          </Pressable>
        </View>
        <FlatList
          style={styles.list}
          data={state.list}
          keyExtractor={(item, index) => `${item.value}-${index}`}
          // After a failed page its Try again asks for it: the end the list rests at again would
          // ask over and over, a toast each time.
          onEndReached={() => {
            // The guard holds back scrolling only. Try again and the recovery above call `retry`
            // directly, and once that succeeds the failure is null and scrolling asks for pages
            // again.
            if (!state.failure) void model.onEndReached();
          }}
          onEndReachedThreshold={0.01}
          renderItem={({ item }) => {
            // Compared by value, not by object: a new search builds new row objects and leaves the
            // mark in place, so a marked '12' shows ticked again when it turns up in the new rows.
            // With nothing marked, undefined equals no row's value.
            const marked = state.selected?.value === item.value;
            // A press on a marked row marks it again rather than clearing it, and a press on
            // another row moves the mark, as the state holds a single choice.
            return (
              <Pressable
                style={styles.row}
                onPress={() => void model.mark(item)}
                role="checkbox"
                aria-checked={marked}
                accessibilityLabel={item.label}
              >
                <Text style={styles.rowText}>{item.label}</Text>
                <Icon
                  set="MaterialCommunityIcons"
                  name={marked ? 'checkbox-marked' : 'checkbox-blank-outline'}
                  size={22}
                  color={marked ? colors.primary : colors.greyLight}
                />
              </Pressable>
            );
          }}
          ListEmptyComponent={
            // Said only once an answer came with nothing: a failed page has its toast, and an
            // empty list with no word read as a search that went nowhere.
            !state.fetching && !state.firstPage && !state.failure ? (
              <Text style={styles.none} role="status">
                {__('No results')}
              </Text>
            ) : null
          }
          ListFooterComponent={
            state.fetching ? (
              <ActivityIndicator style={styles.spinner} color={colors.primary} />
            ) : state.failure ? (
              // Beside the toast: a failed page is said where the rows end, never as no towns.
              <FailureState
                failure={state.failure}
                onRetry={() => void model.retry()}
                testID="picker-failure"
                inline
              />
            ) : null
          }
        />
        <Pressable
          style={styles.select}
          onPress={() => void model.onSelect()}
          accessibilityRole="button"
        >
          <Text style={styles.selectText}>{__('Select')}</Text>
        </Pressable>
      </Sheet>
    </>
  );
}

/**
 * `list` takes the height left between the search row and Select, which keeps that button in view
 * however many rows there are. `fieldText` takes the width left beside the chevron, so a long name
 * is cut to its one line instead of pushing the icon out.
 */
const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: colors.greyLight,
    borderRadius: 4,
    paddingHorizontal: 12,
    height: 44,
    backgroundColor: colors.light,
  },
  fieldText: { fontSize: sizes.medium, color: colors.dark, flex: 1 },
  placeholder: { color: colors.grey },
  sheetTop: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 16,
  },
  title: { fontSize: sizes.large, fontWeight: 'bold', color: colors.dark },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    paddingHorizontal: 12,
    borderRadius: 6,
    backgroundColor: colors.smokeLight,
    height: 42,
  },
  search: { flex: 1, fontSize: sizes.medium, height: '100%' },
  list: { flex: 1, marginTop: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.greyLight,
  },
  rowText: { fontSize: sizes.medium, color: colors.dark },
  spinner: { padding: 16 },
  none: { padding: 16, fontSize: sizes.medium, color: colors.grey, textAlign: 'center' },
  select: {
    backgroundColor: colors.primary,
    margin: 16,
    paddingVertical: 14,
    alignItems: 'center',
    borderRadius: 4,
  },
  selectText: { color: colors.light, fontSize: sizes.medium, fontWeight: 'bold' },
});
