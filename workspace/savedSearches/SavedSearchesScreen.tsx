/*
 * Shows the customer's saved searches as a paged list, where each row runs its search again or
 * asks to delete it. The screen holds no list state of its own: it draws the state of a
 * SavedSearchesModel and passes presses, pulls, retries and the end of the list back to it. Titles
 * are worked out by the model at each drawing, because names of categories and cities can arrive
 * after the rows.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Header } from '../../services/chrome/Header';
import { Icon } from '../../services/chrome/Icon';
import { Placeholders } from '../../services/chrome/listPieces';
import { PagedList } from '../../services/chrome/PagedList';
import { TabBar } from '../../services/chrome/TabBar';
import { colors, sizes } from '../../services/chrome/theme';
import { useServices } from '../../services/context';
import { __ } from '../../services/i18n/translate';
import { useModel } from '../../services/model/useModel';
import { useRecovery } from '../../services/model/useRecovery';
import { type SavedSearch, SavedSearchesModel } from './SavedSearchesModel';

/**
 * How many placeholder rows stand in for the list; it has no tie to the size of a page.
 */
const PLACEHOLDERS = 7;

/**
 * The row knows nothing of the model or of its place in the list; the screen supplies both through
 * these callbacks.
 */
type RowProps = {
  search: SavedSearch;
  /** The keyword, or for a search without one, what it holds. */
  title: string;
  onOpen: (search: SavedSearch) => void;
  /**
   * Gets only the id. The screen adds the row's index, as `remove` needs both.
   */
  onDelete: (id: string) => void;
};

/** The search's link runs it again; "Delete" is a button beside the link, not inside it. */
function SavedSearchRow({ search, title, onOpen, onDelete }: RowProps) {
  return (
    <View style={styles.row}>
      <Pressable
        style={styles.link}
        onPress={() => onOpen(search)}
        accessibilityRole="link"
        testID={`saved-search-${search.id}`}
      >
        <Text style={styles.title} numberOfLines={2}>
          {title}
        </Text>
        <Text style={styles.muted}>{`Count ${search.count}`}</Text>
      </Pressable>
      <Pressable
        style={styles.delete}
        onPress={() => onDelete(search.id)}
        accessibilityRole="button"
        testID={`saved-search-delete-${search.id}`}
      >
        <Text style={styles.deleteText}>{__('Delete')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Uses the `row` and `link` styles of a real row, so the grey shapes follow the same spacing and
 * the text column takes the same free width.
 */
function SavedSearchPlaceholders() {
  return (
    <Placeholders count={PLACEHOLDERS} style={styles.row} testID="saved-search-placeholder">
      <View style={[styles.shape, styles.square]} />
      <View style={styles.link}>
        <View style={[styles.shape, styles.line, { width: '30%' }]} />
        <View style={[styles.shape, styles.line, { width: '10%' }]} />
        <View style={[styles.shape, styles.line, { width: '80%' }]} />
      </View>
    </Placeholders>
  );
}

export function SavedSearchesScreen() {
  const services = useServices();
  // The first function builds the model, the second starts it by fetching the first page. Handlers
  // below drop the promises with `void`, since results come back through `state`.
  const [state, model] = useModel(
    () => new SavedSearchesModel(services),
    (savedSearches) => savedSearches.start(),
  );
  // A list whose last page failed asks for it again once the site may be back.
  useRecovery(() => void model.retry());

  // The key joins id and index, so two rows with the same id still get different keys: '4-0' and
  // '4-1'. The price is that removing a row changes the keys of those after it.
  return (
    <SafeAreaView style={styles.screen} testID="screen-CustomerSavedSearchList">
      <Header />
      <PagedList<SavedSearch>
        testID="saved-search-list"
        rows={state.transactionList}
        loading={state.fetching}
        placeholders={<SavedSearchPlaceholders />}
        empty={{
          icon: <Icon set="Feather" name="search" size={48} color={colors.grey} />,
          text: __('You have no saved searches'),
        }}
        keyOf={(search, index) => `${search.id}-${index}`}
        renderRow={({ item, index }) => (
          <SavedSearchRow
            search={item}
            // Drawn again whenever the screen is, so a name that comes later shows.
            title={model.title(item)}
            onOpen={model.open}
            onDelete={(id) => void model.remove(index, id)}
          />
        )}
        failure={state.failure}
        onRetry={() => void model.retry()}
        refresh={{ refreshing: state.refreshing, onRefresh: () => void model.refresh() }}
        onEndReached={() => void model.onEndReached()}
      />
      <TabBar currentScreen="CustomerSavedSearchList" />
    </SafeAreaView>
  );
}

/**
 * `link` has `flex: 1`, so it takes the width left over and keeps the delete button at the row's
 * end. `line` sets only a height because each placeholder line gives its own width.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.light },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 12,
    borderBottomWidth: 1,
    borderBottomColor: colors.smokeDark,
  },
  link: { flex: 1, paddingVertical: 14, gap: 4 },
  title: { fontSize: sizes.medium, fontWeight: 'bold', color: colors.dark },
  muted: { fontSize: sizes.tiny, color: colors.grey },
  delete: {
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 4,
    backgroundColor: colors.red,
  },
  deleteText: { fontSize: sizes.small, fontWeight: 'bold', color: colors.light },
  shape: { backgroundColor: colors.smokeDark, borderRadius: 4 },
  square: { width: 48, height: 48 },
  line: { height: 12 },
});
