import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { dialler } from '../../platform/dialler';
import { ImageGallery } from '../../platform/image-gallery';
import { share } from '../../platform/share';
import { readText } from '../../services/api/read';
import { Header } from '../../services/chrome/Header';
import { Icon } from '../../services/chrome/Icon';
import { Sheet } from '../../services/chrome/Sheet';
import { TabBar } from '../../services/chrome/TabBar';
import { colors, sizes } from '../../services/chrome/theme';
import { useServices } from '../../services/context';
import { formStyles } from '../../services/form/formStyles';
import { TextInput, type TextInputProps } from '../../services/form/TextInput';
import { __ } from '../../services/i18n/translate';
import { useModel } from '../../services/model/useModel';
import type { ScreenRoute } from '../../services/navigation/routes';
import { AdViewModel } from './AdViewModel';
import { ReportModel } from './ReportModel';
import { ReportSheet } from './ReportSheet';

const noPhoto = require('../../assets/images/upload-photo.png');
const noAvatar = require('../../assets/images/no-avatar-dark.png');

/** The enquiry fields a guest fills in before the message; a customer's come from the account. */
const GUEST_FIELDS: ({ name: string; label: string; next: string } & Omit<
  TextInputProps,
  'name'
>)[] = [
  { name: 'name', label: 'Name', next: 'email', maxLength: 60 },
  {
    name: 'email',
    label: 'Email Address',
    next: 'phone',
    maxLength: 120,
    autoCapitalize: 'none',
    keyboardType: 'email-address',
  },
  {
    name: 'phone',
    label: 'Mobile Number',
    next: 'message',
    maxLength: 10,
    autoCapitalize: 'none',
    keyboardType: 'number-pad',
  },
];

function Placeholder() {
  return (
    <View testID="ad-view-placeholder" style={styles.body}>
      <View style={[styles.mainPicture, styles.shape]} />
      {[90, 60].map((width) => (
        <View key={width} style={[styles.shape, styles.line, { width: `${width}%` }]} />
      ))}
      <View style={[styles.shape, styles.line, styles.heading]} />
      {[100, 95, 98, 70].map((width, index) => (
        <View key={index} style={[styles.shape, styles.line, { width: `${width}%` }]} />
      ))}
      <View style={[styles.shape, styles.line, styles.heading]} />
      <View style={styles.strip}>
        {[0, 1, 2].map((index) => (
          <View key={index} style={[styles.thumb, styles.shape]} />
        ))}
      </View>
    </View>
  );
}

export function AdViewScreen() {
  const services = useServices();
  const { dialogs, pictures } = services;
  const id = readText(useRoute<ScreenRoute<'PublicAdView'>>().params?.id);
  const [report, reportModel] = useModel(() => new ReportModel(services, id));
  const [state, model] = useModel(
    () =>
      new AdViewModel(
        {
          ...services,
          dial: dialler.dial,
          share: async (input) => {
            if ((await share.share(input)) === 'copied') dialogs.showToast(__('Link copied'));
          },
          openReport: reportModel.open,
        },
        id,
      ),
    (adView) => adView.fetchAdView(),
  );
  const { isLoggedIn } = state;

  const ad = state.adInfo;
  const photos = ad.images.map((image) => pictures.source(image, noPhoto));
  // The browser's title names the ad once it is loaded.
  const screen = useNavigation();
  useEffect(() => {
    if (ad.title !== '') screen.setOptions({ title: ad.title });
  }, [screen, ad.title]);

  return (
    <SafeAreaView style={styles.screen} testID="screen-PublicAdView">
      {state.fetching ? (
        <Placeholder />
      ) : state.loadFailed ? (
        <View style={styles.scroll} testID="ad-view-failure">
          <Header showStatusBar={false} />
          <View style={styles.failure} role="main">
            <Icon set="Feather" name="alert-circle" size={40} color={colors.grey} />
            <Text style={styles.failureText} role="alert">
              {__('This ad could not be loaded.')}
            </Text>
            <Pressable
              style={[styles.send, styles.retry]}
              onPress={() => void model.onRetry()}
              accessibilityRole="button"
            >
              <Text style={styles.sendText}>{__('Try again')}</Text>
            </Pressable>
          </View>
        </View>
      ) : (
        <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled" role="main">
          {photos.length > 0 ? (
            // The main picture opens the full-screen viewer at itself, as its thumbnail does.
            <Pressable
              onPress={() => void model.openGallery(0)}
              accessibilityRole="button"
              accessibilityLabel={__('Photo Gallery')}
              testID="main-picture-button"
            >
              <Image
                source={photos[0]}
                style={styles.mainPicture}
                resizeMode="cover"
                testID="main-picture"
              />
            </Pressable>
          ) : (
            <Image
              source={noPhoto}
              style={styles.mainPicture}
              resizeMode="cover"
              testID="main-picture"
            />
          )}
          <Header
            theme="cover"
            showStatusBar={false}
            showNavMiddle={false}
            navStyle={styles.topBar}
            navLeftButtonStyle={styles.round}
            navRightContent={
              state.isLoadingFavourite ? (
                <ActivityIndicator
                  style={styles.round}
                  color={colors.red}
                  testID="favourite-spinner"
                />
              ) : (
                <Pressable
                  style={styles.round}
                  onPress={() => void model.toggleFavouriteRequest()}
                  accessibilityRole="button"
                  accessibilityLabel={__('Favourite')}
                  aria-pressed={model.isFavourite()}
                >
                  <Icon
                    set="FontAwesome"
                    name={model.isFavourite() ? 'heart' : 'heart-o'}
                    size={20}
                    color={colors.red}
                  />
                </Pressable>
              )
            }
          />

          <View style={styles.body}>
            <View style={styles.titleRow}>
              <Text style={styles.title} role="heading" aria-level={1}>
                {ad.title}
              </Text>
              {ad.url !== '' && (
                <Pressable
                  onPress={() => void model.onShare()}
                  accessibilityRole="button"
                  accessibilityLabel={__('Share')}
                >
                  <Icon set="AntDesign" name="sharealt" size={20} color={colors.grey} />
                </Pressable>
              )}
              <Pressable
                onPress={() => void model.onReport()}
                accessibilityRole="button"
                accessibilityLabel={__('Report')}
              >
                <Icon set="Feather" name="flag" size={20} color={colors.grey} />
              </Pressable>
            </View>
            <View style={styles.meta}>
              {ad.city !== '' && (
                <View style={styles.metaItem}>
                  <Icon set="Ionicons" name="location-outline" size={14} color={colors.grey} />
                  <Text style={styles.muted}>{ad.city}</Text>
                </View>
              )}
              {ad.visits > 0 && (
                <View style={styles.metaItem} testID="visits">
                  <Icon set="Feather" name="eye" size={14} color={colors.grey} />
                  <Text style={styles.muted}>{ad.visits}</Text>
                </View>
              )}
            </View>
            <View style={styles.priceRow}>
              <Text style={styles.price}>{ad.price}</Text>
              {ad.phone !== '' && (
                <Pressable
                  style={styles.call}
                  onPress={() => void model.onPressPhone()}
                  accessibilityRole="button"
                  testID="call-button"
                >
                  <Icon set="Feather" name="phone" size={16} color={colors.light} />
                  <Text style={styles.callText}>
                    {state.phoneShown ? ad.phone : __('Call Advertiser')}
                  </Text>
                </Pressable>
              )}
            </View>

            {ad.custom_fields.map((field, index) => (
              <View key={`${index}-${field.name}`} style={styles.fieldRow}>
                <Text style={styles.muted}>{__(field.name)}</Text>
                <Text style={styles.fieldValue}>{__(field.value)}</Text>
              </View>
            ))}

            <Text style={styles.section}>{__('Overview')}</Text>
            <Text style={styles.description}>{ad.description}</Text>

            {ad.images.length > 0 && (
              <>
                <Text style={styles.section}>{__('Photo Gallery')}</Text>
                <ScrollView horizontal style={styles.strip} showsHorizontalScrollIndicator={false}>
                  {photos.map((photo, index) => (
                    <Pressable
                      key={`${index}-${ad.images[index]}`}
                      onPress={() => void model.openGallery(index)}
                      accessibilityRole="button"
                      accessibilityLabel={`${__('Photo')} ${index + 1}`}
                    >
                      <Image source={photo} style={styles.thumb} testID={`ad-photo-${index + 1}`} />
                    </Pressable>
                  ))}
                </ScrollView>
              </>
            )}

            {ad.user && (
              <View testID="contact-section">
                <Text style={styles.section}>{__('Contact')}</Text>
                {/* Named by what it shows, the name and then the country, like the seller tiles. */}
                <Pressable
                  style={styles.advertiser}
                  onPress={model.openAdvertiser}
                  accessibilityRole="link"
                >
                  <Image
                    source={pictures.source(ad.user.photo, noAvatar)}
                    style={styles.avatar}
                    testID="advertiser-photo"
                  />
                  <View>
                    <Text style={styles.advertiserName}>{ad.user.name}</Text>
                    <Text style={styles.muted}>{__(ad.user.country)}</Text>
                  </View>
                </Pressable>
                <View style={styles.tabs} role="tablist">
                  {(['info', 'form'] as const).map((tab) => (
                    <Pressable
                      key={tab}
                      style={[styles.tab, state.contactTabName === tab && styles.tabCurrent]}
                      onPress={() => void model.setContactTab(tab)}
                      role="tab"
                      aria-selected={state.contactTabName === tab}
                    >
                      <Text style={styles.tabText}>{__(tab === 'info' ? 'Info' : 'Enquiry')}</Text>
                    </Pressable>
                  ))}
                </View>
                {state.contactTabName === 'info' ? (
                  ad.user.phone !== '' && !ad.user.phoneHidden ? (
                    <Pressable
                      style={styles.infoRow}
                      onPress={() => void model.onPressPhone()}
                      accessibilityRole="button"
                    >
                      <Icon set="Feather" name="phone" size={16} color={colors.primary} />
                      <Text style={styles.muted}>{__('Phone Number')}</Text>
                      <Text style={styles.fieldValue}>{ad.user.phone}</Text>
                    </Pressable>
                  ) : null
                ) : (
                  <View style={styles.form} testID="enquiry-form">
                    {!isLoggedIn &&
                      GUEST_FIELDS.map(({ name, label, next, ...input }) => (
                        <TextInput
                          key={name}
                          {...input}
                          {...model.fieldProps(name, __(label))}
                          nameNext={next}
                          style={formStyles.input}
                          returnKeyType="next"
                        />
                      ))}
                    <TextInput
                      {...model.fieldProps('message', __('Your Messages'))}
                      style={[formStyles.input, styles.message]}
                      autoCapitalize="none"
                      multiline
                      numberOfLines={5}
                      maxLength={250}
                      returnKeyType="done"
                    />
                    <Pressable
                      style={styles.send}
                      onPress={() => void model.onSubmit()}
                      accessibilityRole="button"
                    >
                      <Icon set="SimpleLineIcons" name="envelope" size={16} color={colors.light} />
                      <Text style={styles.sendText}>{__('Send')}</Text>
                    </Pressable>
                  </View>
                )}
              </View>
            )}
          </View>
        </ScrollView>
      )}
      <TabBar currentScreen="PublicAdView" />

      <Sheet
        visible={state.modalGalleryIndex !== null}
        placement="full"
        onClose={() => void model.closeGallery()}
        closeOnBackdrop={false}
        label={__('Photo Gallery')}
        testID="gallery"
      >
        <View style={styles.galleryTop}>
          <Pressable
            onPress={() => void model.closeGallery()}
            accessibilityRole="button"
            accessibilityLabel={__('Close')}
          >
            <Icon set="AntDesign" name="close" size={24} color={colors.light} />
          </Pressable>
        </View>
        <ImageGallery
          images={photos}
          initialIndex={state.modalGalleryIndex ?? 0}
          label={__('Photo Gallery')}
          onClose={() => void model.closeGallery()}
        />
      </Sheet>
      <ReportSheet state={report} model={reportModel} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.light },
  scroll: { flex: 1 },
  body: { padding: 16, gap: 8 },
  mainPicture: { width: '100%', aspectRatio: 4 / 3, backgroundColor: colors.smoke },
  topBar: { position: 'absolute', top: 12, left: 0, right: 0 },
  round: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.light,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  title: { flex: 1, fontSize: sizes.large, fontWeight: 'bold', color: colors.dark },
  meta: { flexDirection: 'row', gap: 16 },
  metaItem: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  muted: { fontSize: sizes.small, color: colors.grey },
  priceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginVertical: 6,
  },
  price: { fontSize: sizes.huge, fontWeight: 'bold', color: colors.primary },
  call: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: colors.primary,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 4,
  },
  callText: { color: colors.light, fontWeight: 'bold' },
  fieldRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.greyLight,
  },
  fieldValue: { fontSize: sizes.small, color: colors.dark, fontWeight: 'bold' },
  section: { fontSize: sizes.medium, fontWeight: 'bold', color: colors.dark, marginTop: 12 },
  description: { fontSize: sizes.small, color: colors.greyDark, lineHeight: 20 },
  strip: { flexDirection: 'row', gap: 8 },
  thumb: { width: 90, height: 90, borderRadius: 4, marginRight: 8, backgroundColor: colors.smoke },
  advertiser: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  avatar: { width: 64, height: 64, borderRadius: 32 },
  advertiserName: { fontSize: sizes.medium, fontWeight: 'bold', color: colors.dark },
  tabs: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: colors.smokeDark },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 10 },
  tabCurrent: { borderBottomWidth: 2, borderBottomColor: colors.primary },
  tabText: { fontSize: sizes.medium, color: colors.dark },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 12 },
  form: { gap: 10, paddingVertical: 10 },
  message: { height: 110, paddingTop: 10, textAlignVertical: 'top' },
  send: {
    flexDirection: 'row',
    gap: 8,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: colors.primary,
    paddingVertical: 14,
    borderRadius: 4,
  },
  sendText: { color: colors.light, fontSize: sizes.medium, fontWeight: 'bold' },
  galleryTop: { position: 'absolute', top: 16, right: 16, zIndex: 2 },
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  retry: { paddingHorizontal: 32 },
  failureText: { fontSize: sizes.medium, color: colors.greyDark, textAlign: 'center' },
  shape: { backgroundColor: colors.smokeDark, borderRadius: 4 },
  line: { height: 12 },
  heading: { width: '40%', height: 16, marginTop: 12 },
});
