import { StyleSheet, Text, View } from 'react-native';

import { AppButton, Screen } from '@/components';
import { goToRoute } from '@/routing/moves';
import type { AuthStackScreenProps } from '@/routing/routes';
import { colors, fonts, fontSize, spacing } from '@/theme';

export function PasswordChanged({ navigation }: AuthStackScreenProps<'PasswordChanged'>) {
  return (
    // Drawn edge to edge: the blue background also fills the status bar area.
    <Screen statusBar="light" background={colors.dashboardBg}>
      <View style={styles.middle}>
        <Text style={styles.text} accessibilityRole="header">
          Your password has been changed
        </Text>
      </View>
      {/* Back to the sign-in screen beneath, with the screens above it gone. */}
      <AppButton title="Back to Sign In" onPress={() => goToRoute(navigation, 'Login')} />
      <View style={styles.foot} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: spacing.xl },
  text: { color: colors.white, fontSize: fontSize.xxlMinus, fontFamily: fonts.bold, textAlign: 'center' },
  foot: { height: 24 },
});
