import { Asset } from 'expo-asset';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSelector } from 'react-redux';

import { preloadPictures } from '@/components/Picture';
import { FocusedStatusBar } from '@/components/Screen';
import { useFocusLayoutEffect } from '@/routing/useFocusLayoutEffect';
import { leaveSplash, PreloadNextContext } from '@/start/drawnAhead';
import { afterNextFrame } from '@/platform/frames';
import { endPageSplash } from '@/platform/pageSplash';
import type { RootStackScreenProps } from '@/routing/routes';
import { ONBOARDING_PICTURES } from '@/assets/onboardingPictures';
import { selectOnboardingInfo, selectUserInfo } from '@/store';
import { colors } from '@/theme';
import { useAppFonts } from '@/theme/fontsReady';

import appName from '../../appName.json';

import Logo from './splashLogo';
import { useLatest } from './useLatest';

export const SPLASH_DELAY_MS = 2000;

/** Where the splash sends the user: a signed-in user first, then a returning one. */
export function splashDestination(userInfo: unknown, onboardingInfo: unknown) {
  if (userInfo != null) return 'HomeTabNavigation' as const;
  if (onboardingInfo != null) return 'AuthStack' as const;
  return 'OnBoarding' as const;
}

// The box is as tall as the picture itself; the picture is fitted into it undistorted.
const logoHeight = Asset.fromModule(Logo).height ?? 260;

export function SplashScreen({ navigation }: RootStackScreenProps<'SplashScreen'>) {
  const userInfo = useSelector(selectUserInfo);
  const onboardingInfo = useSelector(selectOnboardingInfo);
  const { width } = useWindowDimensions();

  const { ready: fontsReady, request: requestFonts } = useAppFonts();
  const preloadRootScreens = useContext(PreloadNextContext);
  const destination = splashDestination(userInfo, onboardingInfo);
  // Once the logo is drawn, the app font and the screen that comes next load while the splash
  // shows; asked for sooner, they would hold up the logo's own frame.
  const [nextLoaded, setNextLoaded] = useState(false);
  const loadNext = useCallback(() => {
    requestFonts();
    void preloadRootScreens(destination).then(setNextLoaded);
  }, [requestFonts, preloadRootScreens, destination]);
  // In a browser the page's own splash (the same logo in the same place, drawn before any script)
  // lies over this one until its logo has been drawn beneath.
  const afterLogoDrawn = useCallback(
    () =>
      afterNextFrame(() => {
        endPageSplash();
        loadNext();
      }),
    [loadNext],
  );
  const [waited, setWaited] = useState(false);

  // What the end of the wait acts on, as of the last commit.
  const nowRef = useLatest({ fontsReady, destination });

  // The two seconds count from the commit that puts the logo on the page. With the app font in
  // by then, the move is made at once; else once it comes (below).
  useFocusLayoutEffect(
    useCallback(() => {
      const timer = setTimeout(() => {
        if (nowRef.current.fontsReady) leaveSplash(navigation, nowRef.current.destination);
        else setWaited(true);
      }, SPLASH_DELAY_MS);
      // Leaving (only sign-out passes through here) cancels the pending move.
      return () => {
        clearTimeout(timer);
        setWaited(false);
      };
    }, [navigation, nowRef]),
  );

  // The next screen has text: it is shown once the delay is over and the app font is in (asked
  // for now at the latest, should the logo never have come).
  useEffect(() => {
    if (waited) requestFonts();
  }, [waited, requestFonts]);
  useEffect(() => {
    if (waited && fontsReady) leaveSplash(navigation, destination);
  }, [waited, fontsReady, navigation, destination]);
  // Where its code is in and may be, the next screen is drawn out of sight while the splash shows
  // (with the app font, so its text is laid out once): the move then only brings it into view.
  // Once only: a second draw would be a second screen.
  const drewAhead = useRef(false);
  useEffect(() => {
    if (drewAhead.current || !nextLoaded || !fontsReady || !navigation.isFocused()) return;
    drewAhead.current = true;
    navigation.preload(destination);
  }, [nextLoaded, fontsReady, navigation, destination]);
  // A first start opens onboarding, which is mostly its picture: with the font in, the pictures
  // load while the splash still shows, so they are there when it moves on, not fetched after.
  useEffect(() => {
    if (fontsReady && destination === 'OnBoarding') preloadPictures(ONBOARDING_PICTURES);
  }, [fontsReady, destination]);

  return (
    <View style={styles.screen}>
      <FocusedStatusBar style="dark" />
      {/* One named picture for screen readers: a browser's image also carries a hidden <img> of its own. */}
      <View accessible accessibilityRole="image" accessibilityLabel={appName.displayName}>
        <Image
          source={Logo}
          onLoad={afterLogoDrawn}
          onError={afterLogoDrawn}
          resizeMode="contain"
          style={{ width: width * 0.9, height: logoHeight }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
});
