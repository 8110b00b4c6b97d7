/*
 * Shows the customer's own ads under three tabs, with a heading that names the selected one and a
 * plus button for a new ad. One MyAdsModel holds the selected tab, its rows and the loading and
 * failure flags; the screen passes that state to the tab row and the paged list and returns every
 * press, pull-down and scroll to the model. The tab to open on comes from the route and reaches
 * the model when it is built, before it is started.
 */
import { useRoute } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { AdSummary } from '../../services/ads/adSummary';
import { Header } from '../../services/chrome/Header';
import { PagedList } from '../../services/chrome/PagedList';
import { TabRow } from '../../services/chrome/TabRow';
import { Icon } from '../../services/chrome/Icon';
import { TabBar } from '../../services/chrome/TabBar';
import { colors, sizes } from '../../services/chrome/theme';
import { useServices } from '../../services/context';
import { __ } from '../../services/i18n/translate';
import { useModel } from '../../services/model/useModel';
import { useRecovery } from '../../services/model/useRecovery';
import type { ScreenRoute } from '../../services/navigation/routes';
import { MyAdCard, MyAdPlaceholders } from './MyAdCard';
import { MY_AD_TABS, MyAdsModel } from './MyAdsModel';

const PLACEHOLDERS = 3;

export function MyAdsScreen() {
  const services = useServices();
  // The route may carry no parameters at all, hence the optional access below; the model then
  // opens on its first tab.
  const params = useRoute<ScreenRoute<'CustomerAdList'>>().params;
  const [state, model] = useModel(
    () => new MyAdsModel(services, { tab: params?.tab }),
    (myAds) => myAds.start(),
  );
  // A list whose last page failed asks for it again once the site may be back.
  useRecovery(() => void model.retry());
  // Before the model has started the index is -1, which finds no tab, and the heading falls back
  // to Ads.
  const tab = MY_AD_TABS[state.tabIndex];

  // Each row hands the model both its place and its ad's id, because the list may change while the
  // customer is being asked about a deletion. The place is also part of the key, so a repeated ad
  // gets distinct keys: ad 7 at places 0 and 2 gives 7-0 and 7-2. createAd can be given to the
  // button directly because it takes no arguments and so ignores the press event.
  return (
    <SafeAreaView style={styles.screen} testID="screen-CustomerAdList">
      <Header
        navRightContent={
          <Pressable
            onPress={model.createAd}
            accessibilityRole="button"
            accessibilityLabel={__('Create Ad')}
            hitSlop={8}
          >
            <Icon set="Feather" name="plus" size={24} color={colors.dark} />
          </Pressable>
        }
      />

      {/* The tabs' own titles stand as they are in every language. */}
      <TabRow
        tabs={MY_AD_TABS}
        selected={state.tabIndex}
        onPress={(index) => void model.onTabPress(index)}
      />

      <PagedList<AdSummary>
        testID="my-ads-list"
        rows={state.adList}
        loading={state.fetching}
        placeholders={<MyAdPlaceholders count={PLACEHOLDERS} />}
        empty={{
          icon: <Icon set="Feather" name="frown" size={48} color={colors.grey} />,
          text: __('There is no ads available'),
        }}
        keyOf={(ad, index) => `${ad.id}-${index}`}
        renderRow={({ item, index }) => (
          <MyAdCard
            ad={item}
            onOpen={model.openAd}
            onDelete={(id) => void model.remove(index, id)}
          />
        )}
        head={
          <View style={styles.head}>
            <Text style={styles.heading} role="heading" aria-level={1}>
              {tab ? __(tab.title) : __('Ads')}
            </Text>
            <Text style={styles.muted}>{__('Manage your free and premium advertisement')}</Text>
          </View>
        }
        initialNumToRender={6}
        failure={state.failure}
        onRetry={() => void model.retry()}
        refresh={{ refreshing: state.refreshing, onRefresh: () => void model.refresh() }}
        onEndReached={() => void model.onEndReached()}
      />

      <TabBar currentScreen="CustomerHome" />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.light },
  head: { paddingHorizontal: 12, paddingTop: 16, paddingBottom: 12, gap: 4 },
  heading: { fontSize: sizes.large, fontWeight: 'bold', color: colors.dark },
  muted: { fontSize: sizes.small, color: colors.grey },
});
