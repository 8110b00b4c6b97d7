/*
 * Builds the shared frame and small parts of the account screens. AccountLayout puts a banner, a
 * card with the children and an optional footer in one scroll view; InputRow, SubmitButton and
 * FooterLink are pieces for the card and the footer. They keep no state: presses go to the
 * callbacks they are given. One style sheet is exported for fields and links that a screen draws
 * itself, the other is private to the frame.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Header } from '../services/chrome/Header';
import { Icon } from '../services/chrome/Icon';
import { colors, sizes } from '../services/chrome/theme';

/** The account screens' frame: a dark header, a banner with a title and a line, a card. */
export function AccountLayout({
  testID,
  title,
  subtitle,
  children,
  footer,
}: {
  testID: string;
  title: string;
  subtitle: string;
  children: ReactNode;
  /**
   * Drawn below the card inside the same scroll view; left out, nothing is drawn.
   */
  footer?: ReactNode;
}) {
  // With `handled`, a tap on a button while the keyboard is open reaches the button at once; by
  // default the first tap would just close the keyboard.
  return (
    <SafeAreaView style={styles.screen} testID={testID}>
      <Header theme="dark" statusBarType="dark" />
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        role="main"
      >
        <View style={styles.banner}>
          <Text style={styles.title} role="heading" aria-level={1}>
            {title}
          </Text>
          <Text style={styles.subtitle}>{subtitle}</Text>
        </View>
        <View style={styles.card}>{children}</View>
        {footer}
      </ScrollView>
    </SafeAreaView>
  );
}

/** A field of the card with its icon before it. */
export function InputRow({ icon, children }: { icon: string; children: ReactNode }) {
  // The row gives its child no width: a field fills the space beside the icon through `flex: 1` in
  // `accountStyles.input`.
  return (
    <View style={styles.inputRow}>
      <Icon set="Feather" name={icon} size={18} color={colors.grey} />
      {children}
    </View>
  );
}

/** The card's main button: its label and a forward arrow. */
export function SubmitButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable style={styles.button} onPress={onPress} accessibilityRole="button">
      <Text style={styles.buttonText}>{label}</Text>
      <Icon set="Feather" name="arrow-right" size={18} color={colors.dark} />
    </Pressable>
  );
}

/** A line of text followed by a link, under the card. */
export function FooterLink({
  text,
  link,
  onPress,
}: {
  text: string;
  link: string;
  onPress: () => void;
}) {
  return (
    <View style={styles.footer}>
      <Text style={styles.muted}>{text}</Text>
      <Pressable onPress={onPress} accessibilityRole="link">
        <Text style={styles.link}>{link}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Declared before `styles`, which reads `link` and `muted` from it while the module loads; in the
 * other order that read would throw.
 */
export const accountStyles = StyleSheet.create({
  input: {
    flex: 1,
    height: 44,
    fontSize: sizes.medium,
    borderBottomWidth: 1,
    borderBottomColor: colors.smokeDark,
  },
  link: { color: colors.primary, fontWeight: 'bold', fontSize: sizes.small },
  muted: { color: colors.grey, fontSize: sizes.small },
});

/**
 * The card's top margin of -28 pulls it over the banner, whose bottom padding of 48 leaves 48 - 28
 * = 20 points between the subtitle and the card. Change the two together, or the card may cover
 * the text.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.light },
  content: { paddingBottom: 32 },
  banner: { backgroundColor: colors.primary, padding: 24, paddingTop: 8, paddingBottom: 48 },
  title: { color: colors.light, fontSize: sizes.huge, fontWeight: 'bold' },
  subtitle: { color: colors.light, fontSize: sizes.small, marginTop: 6 },
  card: {
    marginHorizontal: 20,
    marginTop: -28,
    backgroundColor: colors.light,
    borderRadius: 8,
    padding: 16,
    gap: 10,
    shadowColor: colors.dark,
    shadowOpacity: 0.12,
    shadowRadius: 8,
    elevation: 4,
  },
  button: {
    flexDirection: 'row',
    gap: 8,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: colors.default,
    paddingVertical: 14,
    borderRadius: 4,
    marginTop: 8,
  },
  buttonText: { fontSize: sizes.medium, fontWeight: 'bold', color: colors.dark },
  // The field takes the row's width beside its icon, at the height its style gives it.
  inputRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  footer: { flexDirection: 'row', justifyContent: 'center', gap: 6, marginTop: 20 },
  link: accountStyles.link,
  muted: accountStyles.muted,
});
