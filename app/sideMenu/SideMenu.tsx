/*
 * Draws the drawer's greeting and its list of entries, chosen by whether the store says someone is
 * signed in. SideMenu decides whether anything is drawn at all, and MenuContent does the drawing.
 * A press goes to `pressMenuItem` together with the app's navigation, sharing, exit and toast
 * functions, so this component holds no rule about what an entry does.
 */
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { appLifecycle } from '../../platform/app-lifecycle';
import { InertView } from '../../platform/inert-view';
import { share } from '../../platform/share';
import { Icon } from '../../services/chrome/Icon';
import { colors, sizes } from '../../services/chrome/theme';
import { __ } from '../../services/i18n/translate';
import { dialogs, navigation, pictures } from '../services';
import { useAppSelector } from '../store/hooks';
import { Customer, pressMenuItem, Public } from './menuItems';

const noAvatar = require('../../assets/images/no-avatar-dark.png');

/**
 * The drawer's content: a greeting and the guest's or the customer's places. It is first drawn
 * when the drawer first opens, so a start draws the screen alone; after that, while the drawer is
 * closed it stays drawn off to one side, out of reach of the focus and of assistive technology.
 */
export function SideMenu({ open }: { open: boolean }) {
  // Goes from false to true once and is not set back, which keeps the content mounted, with its
  // scroll position, after the drawer closes.
  const [opened, setOpened] = useState(open);
  // Setting state while rendering makes React render this component again at once, before anything
  // reaches the screen, so the first opening shows no empty drawer. The `!opened` check is what
  // stops this from looping.
  if (open && !opened) setOpened(true);
  return opened ? <MenuContent open={open} /> : null;
}

/**
 * Signing in or out changes the selected values, so the list, name and photo follow even while the
 * drawer is closed.
 */
function MenuContent({ open }: { open: boolean }) {
  const isLoggedIn = useAppSelector((state) => state.auth.isLoggedIn);
  const user = useAppSelector((state) => state.auth.user);
  const items = isLoggedIn ? Customer : Public;
  // Without a user or a photo the path is an empty string, and the bundled picture is passed along
  // as the fallback.
  const photo = pictures.source(user?.photo ?? '', noAvatar);
  // These functions are handed over detached from their objects, so they must work without their
  // own `this`.
  const deps = {
    closeDrawer: navigation.closeDrawer,
    navigate: navigation.navigate,
    navigateReset: navigation.navigateReset,
    share: share.share,
    exit: appLifecycle.exit,
    // Wrapped in a function so that the text is looked up when the toast is shown, in the language
    // installed at that moment.
    notifyCopied: () => dialogs.showToast(__('Link copied')),
  };
  // The entry's name serves as React key and, through `__`, as label and accessibility label, so a
  // name may appear only once in a list.
  return (
    <InertView inert={!open} style={styles.menu}>
      <View style={styles.menu} testID="side-menu">
        <View style={styles.profile}>
          <Image
            source={photo}
            style={styles.avatar}
            testID="menu-photo"
            accessibilityIgnoresInvertColors
          />
          <Text style={styles.greeting}>{`${user ? (user.name ?? '') : __('Guest')}!`}</Text>
        </View>
        <ScrollView role="menu" accessibilityLabel={__('Menu')}>
          {items.map((item) => (
            <Pressable
              key={item.name}
              style={styles.item}
              accessibilityRole="menuitem"
              accessibilityLabel={__(item.name)}
              onPress={() => void pressMenuItem(item, deps)}
            >
              <Icon set={item.iconType} name={item.iconName} size={20} color={colors.greyDark} />
              <Text style={styles.label}>{__(item.name)}</Text>
              {item.types !== undefined && <Text style={styles.badge}>{item.types}</Text>}
            </Pressable>
          ))}
        </ScrollView>
      </View>
    </InertView>
  );
}

/**
 * The label's `flex: 1` takes the free width of the row and pushes a badge to its far end. The
 * avatar's radius of 32 is half of its 64 side, which makes it a circle.
 */
const styles = StyleSheet.create({
  menu: { flex: 1, backgroundColor: colors.light },
  profile: {
    backgroundColor: colors.primary,
    paddingVertical: 28,
    paddingHorizontal: 20,
    alignItems: 'flex-start',
  },
  avatar: { width: 64, height: 64, borderRadius: 32, backgroundColor: colors.smokeDark },
  greeting: { color: colors.light, fontSize: sizes.large, fontWeight: 'bold', marginTop: 12 },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    paddingHorizontal: 20,
    gap: 16,
  },
  label: { flex: 1, fontSize: sizes.medium, color: colors.greyDark },
  badge: {
    backgroundColor: colors.red,
    color: colors.light,
    borderRadius: 10,
    paddingHorizontal: 8,
    fontSize: sizes.tiny,
  },
});
