import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import type { ProfileRecord } from '@/api/records';
import { Button, Loader } from '@/components';
import { Ionicons } from '@/components/glyphs';
import { Edit } from '@/components/icons';
import { goToRoute } from '@/navigation/moves';
import type { TabScreenProps } from '@/navigation/routes';
import { appVersion } from '@/platform/appVersion';
import { signOut } from '@/session/session';
import { selectUserInfo } from '@/store';
import { colors, fonts } from '@/theme';

import { ProfilePhoto } from './ProfilePhoto';
import { useProfile } from './useProfile';

const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/** A blank, the first name, a blank, the last name; the text "null" stands for no last name. */
export function nameLine(profile: ProfileRecord | null): string {
  const last = profile?.last_name === 'null' ? '' : text(profile?.last_name);
  return ` ${text(profile?.first_name)} ${last}`;
}

export function Account({ navigation }: TabScreenProps<'Account'>) {
  const userInfo = useSelector(selectUserInfo);
  const { busy, data: profile } = useProfile();

  if (busy) return <Loader />;

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.row}>
          <ProfilePhoto address={profile?.profile_img} size={70} backdrop={colors.greyscale800} />
          <View style={styles.names}>
            <Text style={styles.name}>{nameLine(profile)}</Text>
            <Text style={styles.email}>{text(userInfo?.user_email)}</Text>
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
      </ScrollView>
      <View style={styles.bottom}>
        <Button preset="outline" tint={colors.errorColor} title="Logout" onPress={signOut} />
        <Text style={styles.version}>{`Version ${appVersion()}`}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { padding: 20 },
  row: { flexDirection: 'row', alignItems: 'center' },
  names: { flex: 1, marginHorizontal: 14 },
  name: { fontSize: 18, fontFamily: fonts.bold, color: colors.darkBlue },
  email: { marginTop: 4, fontSize: 14, fontFamily: fonts.regular, color: colors.lightText },
  pressed: { opacity: 0.8 },
  menuRow: {
    marginTop: 24,
    paddingVertical: 14,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: colors.lineColor,
    justifyContent: 'space-between',
  },
  forward: { transform: [{ scaleX: -1 }] },
  menuText: { fontSize: 16, fontFamily: fonts.semiBold, color: colors.darkBlue },
  bottom: { paddingBottom: 16 },
  version: {
    marginTop: 12,
    textAlign: 'center',
    fontSize: 14,
    fontFamily: fonts.regular,
    color: colors.lightText,
  },
});
