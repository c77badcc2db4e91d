import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

// The kit's parts by their own modules: the kit's index also brings the text fields and their
// library, which a browser's first start fetches only once onboarding is left.
import { AppButton } from '@/components/Button';
import { Screen } from '@/components/Screen';
import { Pager, type PagerHandle } from '@/components/Pager';
import { Picture } from '@/components/Picture';
import { goToRoute } from '@/routing/moves';
import type { RootStackScreenProps } from '@/routing/routes';
import { OnBoardingAction } from '@/store';
import { colors, fonts, fontSize, spacing } from '@/theme';

import { useExitConfirmation } from '../useExitConfirmation';
import { LAST_PAGE, nextPage, ONBOARDING_MARKER, ONBOARDING_PAGES, onboardingButtonTitle } from './onboardingPages';

// This screen words its exit question its own way ("Exit", "YES").
const ONBOARDING_EXIT = {
  title: 'Hold on!',
  message: 'Are you sure you want to Exit from Quorvel?',
  cancel: 'Cancel',
  confirm: 'YES',
};

export function OnBoarding({ navigation }: RootStackScreenProps<'OnBoarding'>) {
  const pager = useRef<PagerHandle>(null);
  const [position, setPosition] = useState(0);

  useExitConfirmation(ONBOARDING_EXIT);

  const onPress = () => {
    if (position === LAST_PAGE) {
      OnBoardingAction.setOnBoardingDetails(ONBOARDING_MARKER);
      // Returning to a sign-in stack already there keeps a quick second tap from adding another.
      goToRoute(navigation, 'AuthStack');
    } else {
      pager.current?.setPage(nextPage(position));
    }
  };

  return (
    // Edge to edge, the status bar is see-through; the first picture runs beneath it.
    <Screen edges={['bottom', 'left', 'right']}>
      <Pager ref={pager} onPageScroll={setPosition}>
        {ONBOARDING_PAGES.map((page) => (
          <View key={page.heading} style={styles.page}>
            <Picture source={page.picture} fit="cover" style={styles.picture} />
            <View style={styles.words}>
              <Text style={styles.heading} accessibilityRole="header">
                {page.heading}
              </Text>
              <Text style={styles.text}>{page.text}</Text>
            </View>
          </View>
        ))}
      </Pager>
      <View style={styles.footer}>
        <AppButton title={onboardingButtonTitle(position)} onPress={onPress} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  picture: { width: '100%', height: '75%' },
  words: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: spacing.xl },
  heading: { fontSize: fontSize.xlPlus, fontFamily: fonts.bold, color: colors.black, textAlign: 'center' },
  text: {
    marginTop: spacing.xs,
    fontSize: fontSize.xs,
    fontFamily: fonts.regular,
    color: colors.lightText,
    textAlign: 'center',
    lineHeight: 18,
  },
  footer: { paddingTop: spacing.xs, paddingBottom: spacing.md },
});
