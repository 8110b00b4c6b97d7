/*
 * Draws the ads found by a search, with a search box, chips for the active criteria, rows or
 * cards, a sort sheet and the buttons below. The screen keeps no state of its own: presses and
 * typing go to an AdListModel, which writes its state, and the next render reads that state back.
 * Route params seed the model, so the search on show is the one in `state.filters`, not what the
 * text box holds. A sort or a submitted text reloads this list through the model, while removing a
 * criterion hands a new filter map to the navigation.
 */
import { useRoute } from '@react-navigation/native';
import { useCallback } from 'react';
import {
  type ListRenderItemInfo,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { dialler } from '../../platform/dialler';
import { Header } from '../../services/chrome/Header';
import { Icon } from '../../services/chrome/Icon';
import { PagedList } from '../../services/chrome/PagedList';
import { Sheet } from '../../services/chrome/Sheet';
import { colors, sizes } from '../../services/chrome/theme';
import { useServices } from '../../services/context';
import { __ } from '../../services/i18n/translate';
import { useModel } from '../../services/model/useModel';
import { useRecovery } from '../../services/model/useRecovery';
import type { ScreenRoute } from '../../services/navigation/routes';
import { AdItem, AdItemPlaceholder } from './AdItem';
import { AdListModel, SORT_KEYS } from './AdListModel';
import type { AdRow } from '../../services/ads/adSummary';

/**
 * Cells drawn while the first page loads, by list type: 4 full-width rows, or 6 cards that stand
 * as three lines of two. The keys must match ListType, since `state.listType` indexes this map
 * directly.
 */
const PLACEHOLDERS = { list: 4, grid: 6 };

/**
 * A row's key is its place in the list: rows are only ever added at the end, or all replaced (by
 * another search, by a refresh), and the same ad may come again on a later page. A key that reads
 * as a number has the list keep its record of each drawn row's place and size as an array's
 * entry, not as a named field beside a string of its own, for each of the thousands of rows a
 * long scroll draws.
 */
const rowKey = (_: AdRow, index: number): string => String(index);

/**
 * The model comes first, as the recovery hook, the callbacks and the conditional parts of the page
 * all read from it. The hooks run ahead of the return and outside any condition, and a new one
 * must do the same.
 */
export function AdListScreen() {
  const services = useServices();
  // The model reads these in its constructor and copies the filter map one level deep, so its
  // later searches leave the route's own map alone. Odd values fall back there: a listType other
  // than 'grid' becomes 'list', and filters that are no record become an empty map.
  const params = useRoute<ScreenRoute<'PublicAdList'>>().params;
  // `dial` stands after the spread, so phone numbers go to the platform's dialler even if the
  // services had a member of that name.
  const [state, model] = useModel(
    () => new AdListModel({ ...services, dial: dialler.dial }, params),
    (adList) => adList.start(),
  );
  // A list whose last page failed asks for it again once the site may be back.
  useRecovery(() => void model.retry());

  // One flag settles the columns, the cell layout, the placeholders and the toggle's icon
  // together. The toggle shows the layout a press leads to, not the present one: in the grid its
  // icon is `list` and its label 'List view'.
  const grid = state.listType === 'grid';
  // Worked out afresh on each render from the filters and the looked-up names, so a chip can
  // change its label once `names` is set. An empty result takes away the whole chip row, 'Clear
  // all' included.
  const criteria = model.criteria();
  // Just numbers to loop over and to use as keys: 'list' gives [0, 1, 2, 3].
  const placeholders = Array.from({ length: PLACEHOLDERS[state.listType] }, (_, index) => index);
  // Stable while only the list grows, so that a page arriving draws its new cells and leaves the
  // drawn ones (memoised) as they are.
  const { phoneShown } = state;
  // Depends on the model alone, so it keeps its identity while the list redraws; an inline arrow
  // in `renderAd` would be a new prop for each cell and defeat the memoising. `void` drops the
  // promise, as nothing awaits a press; the model itself catches a dialler that fails.
  const pressPhone = useCallback(
    (id: string, phone: string) => void model.onPressPhone(id, phone),
    [model],
  );
  // `phoneShown` has to be a dependency, or a press would add the id to the state while the cell
  // went on hiding its number. The model replaces that array instead of pushing to it, so []
  // becoming ['12'] gives a new renderer, while a page arriving leaves both as they were. The ids
  // in it are strings, hence `String(item.id)`: `includes` would not find a number among them.
  const renderAd = useCallback(
    ({ item }: ListRenderItemInfo<AdRow>) => (
      <AdItem
        ad={item}
        layout={grid ? 'card' : 'row'}
        phoneShown={phoneShown.includes(String(item.id))}
        onPress={model.openAd}
        onPressPhone={pressPhone}
      />
    ),
    [grid, phoneShown, model, pressPhone],
  );

  // Handlers such as `model.openAd` can be passed bare because they are arrow properties tied to
  // their model; `criteria` and `canSaveSearch` are ordinary methods and must be called on it.
  // Typing 'bike' changes just `state.query`. The list reloads on submit or on the search icon,
  // and as `canSaveSearch` looks at the filters, 'Save Search' waits for that too.
  return (
    <SafeAreaView style={styles.screen} testID="screen-PublicAdList">
      <Header
        showStatusBar={false}
        navMiddleStyle={styles.middle}
        navMiddleContent={
          <View style={styles.searchBox}>
            <TextInput
              style={styles.searchInput}
              value={state.query}
              onChangeText={model.onChangeQuery}
              onSubmitEditing={() => void model.onSearchQuery()}
              placeholder={__('Search Anything')}
              returnKeyType="search"
              accessibilityLabel={__('Search Anything')}
            />
            <Pressable
              onPress={() => void model.onSearchQuery()}
              accessibilityRole="button"
              accessibilityLabel={__('Search')}
            >
              <Icon set="Feather" name="search" size={20} color={colors.grey} />
            </Pressable>
          </View>
        }
        navRightContent={
          <Pressable
            onPress={() => void model.toggleListType()}
            accessibilityRole="button"
            accessibilityLabel={__(grid ? 'List view' : 'Grid view')}
          >
            <Icon set="Feather" name={grid ? 'list' : 'grid'} size={22} color={colors.dark} />
          </Pressable>
        }
      />

      {criteria.length > 0 && (
        <View style={styles.criteriaRow} testID="criteria">
          <ScrollView
            horizontal
            style={styles.chips}
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.criteria}
          >
            {criteria.map((criterion) => (
              <View key={criterion.id} style={styles.chip} testID={`criterion-${criterion.id}`}>
                <Text style={styles.chipText} numberOfLines={1}>
                  {criterion.label}
                </Text>
                <Pressable
                  onPress={() => void model.onRemoveCriterion(criterion.id)}
                  accessibilityRole="button"
                  accessibilityLabel={`${__('Remove')} ${criterion.label}`}
                  hitSlop={8}
                >
                  <Icon set="Feather" name="x" size={14} color={colors.greyDark} />
                </Pressable>
              </View>
            ))}
          </ScrollView>
          <Pressable
            style={styles.clearAll}
            onPress={() => void model.onClearCriteria()}
            accessibilityRole="button"
          >
            <Text style={styles.clearAllText}>{__('Clear all')}</Text>
          </Pressable>
        </View>
      )}

      <PagedList<AdRow>
        testID="ad-list"
        rows={state.adList}
        loading={state.fetchingAdsInitial}
        columns={grid ? 2 : 1}
        placeholders={
          <View style={grid ? styles.placeholderGrid : undefined}>
            {placeholders.map((index) => (
              <View key={index} style={grid ? styles.half : undefined}>
                <AdItemPlaceholder layout={grid ? 'card' : 'row'} />
              </View>
            ))}
          </View>
        }
        empty={{
          icon: <Icon set="Feather" name="image" size={48} color={colors.greyLight} />,
          text: __('There is no ads available'),
        }}
        keyOf={rowKey}
        renderRow={renderAd}
        initialNumToRender={5}
        windowSize={5}
        removeClippedSubviews
        failure={state.failure}
        onRetry={() => void model.retry()}
        refresh={{ refreshing: state.refreshing, onRefresh: () => void model.refresh() }}
        onEndReached={() => void model.onEndReached()}
      />

      {model.canSaveSearch() && (
        <Pressable
          style={styles.saveSearch}
          onPress={() => void model.onSaveSearch()}
          accessibilityRole="button"
        >
          {/* Shown as it stands in every language. */}
          <Text style={styles.saveSearchText}>Save Search</Text>
        </Pressable>
      )}

      <View style={styles.footer}>
        <Pressable
          style={styles.footerButton}
          onPress={() => void model.openSortSheet()}
          accessibilityRole="button"
        >
          <Text style={styles.footerText}>{__('Sort By')}</Text>
        </Pressable>
        <Pressable
          style={styles.footerButton}
          onPress={model.openFilter}
          accessibilityRole="button"
        >
          <Text style={styles.footerText}>{__('Filter')}</Text>
        </Pressable>
      </View>

      <Sheet
        visible={state.sortSheetOpen}
        placement="center"
        onClose={() => void model.closeSortSheet()}
        label={__('Sort By')}
        testID="sort-sheet"
      >
        <Text style={styles.sortTitle} role="heading" aria-level={2}>
          {__('Sort By')}
        </Text>
        {SORT_KEYS.map((sort) => {
          // Compared strictly with the search's own `orderBy`, so the mark follows the filters and
          // the sheet needs no choice of its own to keep. A search without `orderBy` marks no row.
          // A press closes the sheet, then reloads from the first page, even when that row was
          // already chosen.
          const chosen = state.filters.orderBy === sort.key;
          // The choice is told as a browser reads a toggle (aria-pressed) and as a phone's
          // reader does (selected); each platform reads its own and leaves the other.
          return (
            <Pressable
              key={sort.key}
              style={styles.sortRow}
              onPress={() => void model.onSort(sort.key)}
              accessibilityRole="button"
              accessibilityLabel={__(sort.label)}
              aria-pressed={chosen}
              accessibilityState={{ selected: chosen }}
            >
              <Text style={[styles.sortText, chosen && styles.sortChosen]}>{__(sort.label)}</Text>
              {chosen && (
                <View testID="sort-chosen-mark">
                  <Icon set="Feather" name="check" size={18} color={colors.primary} />
                </View>
              )}
            </Pressable>
          );
        })}
      </Sheet>
    </SafeAreaView>
  );
}

/**
 * Some sizes go with choices made above. `half` is 50% because the grid has two columns. `chips`
 * takes the room 'Clear all' leaves, so many chips scroll instead of pushing that button off. A
 * chip stops at 240, and `flexShrink` on its text lets a long label be cut with the remove button
 * still in view.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.light },
  middle: { alignItems: 'stretch' },
  searchBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 20,
    backgroundColor: colors.smokeLight,
    paddingHorizontal: 12,
    // Apart in either direction: right to left, the icon came up against the placeholder.
    gap: 8,
    height: 38,
  },
  searchInput: { flex: 1, fontSize: sizes.small, height: '100%' },
  criteriaRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: colors.smokeDark,
  },
  chips: { flex: 1 },
  criteria: { alignItems: 'center', gap: 8, paddingHorizontal: 12, paddingVertical: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    maxWidth: 240,
    borderRadius: 16,
    backgroundColor: colors.smokeLight,
    paddingLeft: 12,
    paddingRight: 10,
    paddingVertical: 6,
  },
  chipText: { flexShrink: 1, fontSize: sizes.small, color: colors.dark },
  clearAll: { paddingHorizontal: 12, paddingVertical: 6 },
  clearAllText: { fontSize: sizes.small, fontWeight: 'bold', color: colors.primary },
  placeholderGrid: { flexDirection: 'row', flexWrap: 'wrap' },
  half: { width: '50%' },
  saveSearch: {
    alignItems: 'center',
    padding: 10,
    borderTopWidth: 1,
    borderTopColor: colors.smokeDark,
  },
  saveSearchText: { color: colors.primary, fontWeight: 'bold', fontSize: sizes.medium },
  footer: { flexDirection: 'row', borderTopWidth: 1, borderTopColor: colors.smokeDark },
  footerButton: { flex: 1, alignItems: 'center', paddingVertical: 14 },
  footerText: { fontSize: sizes.medium, fontWeight: 'bold', color: colors.dark },
  sortTitle: {
    fontSize: sizes.compact,
    fontWeight: 'bold',
    color: colors.dark,
    paddingHorizontal: 20,
    paddingTop: 16,
    paddingBottom: 4,
  },
  sortRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 14,
    paddingHorizontal: 20,
  },
  sortText: { fontSize: sizes.medium, color: colors.dark },
  sortChosen: { color: colors.primary, fontWeight: 'bold' },
});
