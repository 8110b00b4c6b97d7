/*
 * Draws one ad, chosen by the id in the route, and wires its controls to two models. The report
 * model is built first because the ad model receives its `open` as `openReport`, so a press on
 * report passes through the sign-in check before the sheet shows. State flows down from the ad
 * model, and presses go back as calls on it. The body is the placeholder, the failure or the ad,
 * while the tab bar, the photo viewer and the report sheet are rendered in all three cases.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { dialler } from '../../platform/dialler';
import { share } from '../../platform/share';
import { readText } from '../../services/api/read';
import { TabBar } from '../../services/chrome/TabBar';
import { colors } from '../../services/chrome/theme';
import { useServices } from '../../services/context';
import { __ } from '../../services/i18n/translate';
import { useModel } from '../../services/model/useModel';
import type { ScreenRoute } from '../../services/navigation/routes';
import { AdContact } from './AdContact';
import { AdCover } from './AdCover';
import { AdFields } from './AdFields';
import { AdHeadline } from './AdHeadline';
import { AdOverview } from './AdOverview';
import { AdPhotoStrip } from './AdPhotoStrip';
import { AdPhotoViewer } from './AdPhotoViewer';
import { AdViewFailure } from './AdViewFailure';
import { AdViewModel } from './AdViewModel';
import { AdViewPlaceholder } from './AdViewPlaceholder';
import { ReportModel } from './ReportModel';
import { ReportSheet } from './ReportSheet';

const noPhoto = require('../../assets/images/upload-photo.png');

export function AdViewScreen() {
  const services = useServices();
  const { dialogs, pictures } = services;
  // The route may come without params, hence the `?.`. Both models are built with this same id.
  const id = readText(useRoute<ScreenRoute<'PublicAdView'>>().params?.id);
  const [report, reportModel] = useModel(() => new ReportModel(services, id));
  const [state, model] = useModel(
    () =>
      new AdViewModel(
        {
          ...services,
          dial: dialler.dial,
          // Only the outcome 'copied' needs a word to the user; other outcomes pass without a
          // toast.
          share: async (input) => {
            if ((await share.share(input)) === 'copied') dialogs.showToast(__('Link copied'));
          },
          openReport: reportModel.open,
        },
        id,
      ),
    (adView) => adView.fetchAdView(),
  );

  // Before the first answer this is `EMPTY_AD`, so the list of images is empty and the title ''
  // rather than missing, and the lines below need no check for null.
  const ad = state.adInfo;
  // One photo per image in the same order: the index a press on the strip gives is also the index
  // the viewer opens at.
  const photos = ad.images.map((image) => pictures.source(image, noPhoto));
  // The browser's title names the ad once it is loaded.
  const screen = useNavigation();
  // An ad still loading, or one with an empty title, leaves the screen's title as it was.
  useEffect(() => {
    if (ad.title !== '') screen.setOptions({ title: ad.title });
  }, [screen, ad.title]);

  // `fetching` is tested before `loadFailed`, so a retry shows the placeholder. The reading after
  // a sign-in leaves `fetching` alone, and the ad stays visible meanwhile.
  return (
    <SafeAreaView style={styles.screen} testID="screen-PublicAdView">
      {state.fetching ? (
        <AdViewPlaceholder />
      ) : state.loadFailed ? (
        <AdViewFailure onRetry={() => void model.onRetry()} />
      ) : (
        <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled" role="main">
          <AdCover
            photos={photos}
            onOpenPicture={() => void model.openGallery(0)}
            favourite={model.isFavourite()}
            savingFavourite={state.isLoadingFavourite}
            onToggleFavourite={() => void model.toggleFavouriteRequest()}
          />
          <View style={styles.body}>
            <AdHeadline
              ad={ad}
              phoneShown={state.phoneShown}
              onShare={() => void model.onShare()}
              onReport={() => void model.onReport()}
              onPressPhone={() => void model.onPressPhone()}
            />
            <AdFields fields={ad.custom_fields} />
            <AdOverview description={ad.description} />
            <AdPhotoStrip
              images={ad.images}
              photos={photos}
              onOpen={(index) => void model.openGallery(index)}
            />
            {ad.user && (
              <AdContact
                advertiser={ad.user}
                tab={state.contactTabName}
                guest={!state.isLoggedIn}
                model={model}
              />
            )}
          </View>
        </ScrollView>
      )}
      <TabBar currentScreen="PublicAdView" />

      <AdPhotoViewer
        photos={photos}
        openAt={state.modalGalleryIndex}
        onClose={() => void model.closeGallery()}
      />
      <ReportSheet state={report} model={reportModel} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.light },
  scroll: { flex: 1 },
  body: { padding: 16, gap: 8 },
});
