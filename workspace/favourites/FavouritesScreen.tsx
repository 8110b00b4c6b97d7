/*
 * Draws the customer's favourite ads as one paged list whose rows, loading flags and last failure
 * come from a single FavouritesModel. Data flows one way: the model's state goes into the list,
 * while row presses, pull-down, retry and reaching the end come back as calls on the model. The
 * screen keeps no state of its own, so a change to what is shown has to go through the model.
 */
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { AdSummary } from '../../services/ads/adSummary';
import { Header } from '../../services/chrome/Header';
import { PagedList } from '../../services/chrome/PagedList';
import { Icon } from '../../services/chrome/Icon';
import { TabBar } from '../../services/chrome/TabBar';
import { colors } from '../../services/chrome/theme';
import { useServices } from '../../services/context';
import { __ } from '../../services/i18n/translate';
import { useModel } from '../../services/model/useModel';
import { useRecovery } from '../../services/model/useRecovery';
import { FavouritePlaceholders, FavouriteRow } from './FavouriteRow';
import { FavouritesModel } from './FavouritesModel';

const PLACEHOLDERS = 5;

export function FavouritesScreen() {
  const services = useServices();
  const [state, model] = useModel(
    () => new FavouritesModel(services),
    (favourites) => favourites.start(),
  );
  // A list whose last page failed asks for it again once the site may be back.
  useRecovery(() => void model.retry());

  // Keys join the ad's id with its place, so an ad listed twice still gets two keys: ad 12 at
  // places 0 and 3 gives 12-0 and 12-3. Removal passes both the place and the id. The void before
  // each call marks its promise as deliberately not awaited.
  return (
    <SafeAreaView style={styles.screen} testID="screen-CustomerFavourite">
      <Header theme="transparent" />
      <PagedList<AdSummary>
        testID="favourite-list"
        rows={state.adList}
        loading={state.fetching}
        placeholders={<FavouritePlaceholders count={PLACEHOLDERS} />}
        empty={{
          icon: <Icon set="FontAwesome" name="heart-o" size={48} color={colors.grey} />,
          text: __('There is no favourite in your List'),
        }}
        keyOf={(ad, index) => `${ad.id}-${index}`}
        renderRow={({ item, index }) => (
          <FavouriteRow
            ad={item}
            onOpen={model.openAd}
            onRemove={(id) => void model.removeFromFavourite(index, id)}
          />
        )}
        initialNumToRender={8}
        failure={state.failure}
        onRetry={() => void model.retry()}
        refresh={{ refreshing: state.refreshing, onRefresh: () => void model.refresh() }}
        onEndReached={() => void model.onEndReached()}
      />
      <TabBar currentScreen="CustomerFavourite" />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.light },
});
