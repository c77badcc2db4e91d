/*
 * Draws the account tab from two sources: the session in the store gives the e-mail, and
 * useProfile gives the name, the picture and the busy state. The e-mail can therefore be shown
 * while the profile is still null. Editing the profile and changing the password open further
 * screens through goToRoute, whereas "Logout" only calls signOut and does no navigation of its own
 * here.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import { shownText } from '@/api/fieldText';
import type { ProfileRecord } from '@/api/records';
import { Button, Screen } from '@/components';
import { Ionicons } from '@/components/glyphs';
import { Edit } from '@/components/icons';
import { goToRoute } from '@/navigation/moves';
import type { TabScreenProps } from '@/navigation/routes';
import { appVersion } from '@/platform/appVersion';
import { signOut } from '@/session/session';
import { selectUserInfo } from '@/store';
import { colors, fonts, fontSize, spacing } from '@/theme';

import { ProfilePhoto } from './ProfilePhoto';
import { RemindersRow } from './RemindersRow';
import { useProfile } from './useProfile';

/** A blank, the first name, a blank, the last name; the text "null" stands for no last name. */
export function nameLine(profile: ProfileRecord | null): string {
  // The comparison is exact, so "Null" passes through as a name. A real null or a missing value
  // goes to shownText instead, which turns it into empty text.
  const last = profile?.last_name === 'null' ? '' : shownText(profile?.last_name);
  // Both blanks stay whatever is missing: "Dana" with the last name "null" gives " Dana ", and no
  // profile at all gives two blanks.
  return ` ${shownText(profile?.first_name)} ${last}`;
}

export function Account({ navigation }: TabScreenProps<'Account'>) {
  const userInfo = useSelector(selectUserInfo);
  // The profile is null until a first fetch succeeds, so everything below reads it with ?. or
  // through nameLine, which accepts null.
  const { busy, data: profile } = useProfile();

  return (
    // The tab bar keeps the bottom clear, the header the top.
    <Screen busy={busy} edges={['left', 'right']}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.row}>
          <ProfilePhoto address={profile?.profile_img} size={70} backdrop={colors.greyscale800} />
          <View style={styles.names}>
            <Text style={styles.name}>{nameLine(profile)}</Text>
            <Text style={styles.email}>{shownText(userInfo?.user_email)}</Text>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Edit Profile"
            onPress={() => goToRoute(navigation, 'editProfile')}
            hitSlop={8}
            style={({ pressed }) => pressed && styles.pressed}
          >
            <Edit />
          </Pressable>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Change Password"
          onPress={() => goToRoute(navigation, 'Changepassword')}
          style={({ pressed }) => [styles.row, styles.menuRow, pressed && styles.pressed]}
        >
          <Text style={styles.menuText}>Change Password</Text>
          {/* The back chevron mirrored: the glyph fonts carry only the glyphs the app draws. */}
          <Ionicons name="chevron-back" size={20} color={colors.welcomeTxt} style={styles.forward} aria-hidden />
        </Pressable>
        <RemindersRow />
      </ScrollView>
      <View style={styles.bottom}>
        <Button preset="outline" tint={colors.errorColor} title="Logout" onPress={signOut} />
        <Text style={styles.version}>{`Version ${appVersion()}`}</Text>
      </View>
    </Screen>
  );
}

/**
 * The top line and the "Change Password" line share row; menuRow comes after it in the style array
 * and adds the borders and the spread to both ends. In the top line names takes all the width left
 * over, which pushes the edit control to the edge.
 */
const styles = StyleSheet.create({
  content: { padding: spacing.lg },
  row: { flexDirection: 'row', alignItems: 'center' },
  names: { flex: 1, marginHorizontal: spacing.smPlus },
  name: { fontSize: fontSize.xl, fontFamily: fonts.bold, color: colors.darkBlue },
  email: { marginTop: spacing.xxs, fontSize: fontSize.sm, fontFamily: fonts.regular, color: colors.lightText },
  pressed: { opacity: 0.8 },
  menuRow: {
    marginTop: spacing.xl,
    paddingVertical: spacing.smPlus,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: colors.lineColor,
    justifyContent: 'space-between',
  },
  forward: { transform: [{ scaleX: -1 }] },
  menuText: { fontSize: fontSize.lg, fontFamily: fonts.semiBold, color: colors.darkBlue },
  bottom: { paddingBottom: spacing.md },
  version: {
    marginTop: spacing.sm,
    textAlign: 'center',
    fontSize: fontSize.sm,
    fontFamily: fonts.regular,
    color: colors.lightText,
  },
});
