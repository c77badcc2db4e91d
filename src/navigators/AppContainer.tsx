import { type InitialState, NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { useSelector } from 'react-redux';

import { SplashScreen } from '@/screens/SplashScreen';
import { HeaderLeft } from '@/components/HeaderLeft';
import { colors, fonts, fontSize } from '@/theme';

import { keepRoad } from '@/routing/linking';
import { DrawnAheadContext, PreloadNextContext } from '@/start/drawnAhead';
import { navigationRef } from '@/routing/navigationRef';
import { SignedInOnly } from './SignedInOnly';
import {
  AuthStack,
  BookingDetail,
  BookingPass,
  BookingReceipt,
  BookingSuccess,
  BookingSummary,
  changePassword,
  EditProfile,
  MyTabs,
  OnBoarding,
  preloadRootScreens,
  ReminderBanner,
  SpaceDetail,
  SpaceList,
  SpaceSpots,
  SpotBookingDetail,
} from './rootScreens';
import type { RootStackParamList } from '@/routing/routes';
import { selectUserInfo } from '@/store';

import appName from '../../appName.json';

const Stack = createStackNavigator<RootStackParamList>();

const hidden: StackNavigationOptions = { headerShown: false };

// Root screens above the tabs with the round back control, which goes back on the root.
const whiteHeader: StackNavigationOptions = {
  headerStyle: { backgroundColor: colors.white },
  headerShadowVisible: false,
  headerTitleAlign: 'center',
  headerTitleStyle: { fontSize: fontSize.xl },
  headerLeft: () => <HeaderLeft navigation={navigationRef} />,
};

// The booking screens' header: standard back arrow without text.
const grayHeader: StackNavigationOptions = {
  headerStyle: { backgroundColor: colors.bgGray },
  headerShadowVisible: false,
  headerTitleAlign: 'center',
  headerTitleStyle: { color: colors.darkBlue, fontSize: fontSize.xl, fontFamily: fonts.bold },
  headerBackButtonDisplayMode: 'minimal',
};

const receiptHeader: StackNavigationOptions = {
  headerStyle: { backgroundColor: colors.darkBlue },
  headerShadowVisible: false,
  headerTitleAlign: 'center',
  headerTitleStyle: { color: colors.white, fontSize: fontSize.xl, fontFamily: fonts.bold },
  headerTintColor: colors.white,
  headerBackButtonDisplayMode: 'minimal',
};

const changePasswordHeader: StackNavigationOptions = {
  ...whiteHeader,
  title: '',
  headerTitleStyle: { fontFamily: fonts.bold },
  headerTintColor: colors.welcomeTxt,
};

// A browser tab is named after the screen shown, and never left without a name.
const documentTitle = {
  formatter: (options?: { title?: string }) =>
    options?.title ? `${options.title} - ${appName.displayName}` : appName.displayName,
};

/** Over every screen while signed in: the stay-ending banner (a browser's; a phone schedules notifications). */
function SignedInBanner() {
  const signedIn = useSelector(selectUserInfo) != null;
  return signedIn ? <ReminderBanner /> : null;
}

type LayoutProps = {
  children: React.ReactElement;
  route: { key: string };
  navigation: { getState(): { preloadedRoutes?: readonly { key: string }[] } };
};

/** A signed-in screen, told whether the stack holds it preloaded (drawn ahead, not yet shown). */
const signedInLayout = ({ children, route, navigation }: LayoutProps) => (
  <DrawnAheadContext.Provider
    value={navigation.getState().preloadedRoutes?.some((preloaded) => preloaded.key === route.key) ?? false}
  >
    <SignedInOnly>{children}</SignedInOnly>
  </DrawnAheadContext.Provider>
);

export type AppContainerProps = {
  /** Deep-link settings; the app passes its own, tests may pass none. */
  linking?: LinkingOptions<RootStackParamList>;
  initialState?: InitialState;
};

export function AppContainer({ linking, initialState }: AppContainerProps) {
  return (
    <PreloadNextContext.Provider value={preloadRootScreens}>
      <NavigationContainer
        ref={navigationRef}
        linking={linking}
        initialState={initialState}
        documentTitle={documentTitle}
        // Only with addresses (a browser): a reload then finds the screens that carry records.
        onStateChange={linking ? keepRoad : undefined}
      >
        {/* A back control is read as "Back", never as the name of the route beneath. */}
        <Stack.Navigator initialRouteName="SplashScreen" screenOptions={{ headerBackAccessibilityLabel: 'Back' }}>
          <Stack.Screen name="SplashScreen" component={SplashScreen} options={hidden} />
          <Stack.Screen name="AuthStack" component={AuthStack} options={hidden} />
          <Stack.Screen name="OnBoarding" component={OnBoarding} options={hidden} />
          <Stack.Group screenLayout={signedInLayout}>
            <Stack.Screen name="HomeTabNavigation" component={MyTabs} options={hidden} />
            <Stack.Screen name="Changepassword" component={changePassword} options={changePasswordHeader} />
            <Stack.Screen
              name="editProfile"
              component={EditProfile}
              options={{ ...whiteHeader, title: 'Edit Profile' }}
            />
            {/* In a browser the stack lets a card grow with its content and scrolls the page; the space
            list keeps the window's height so it scrolls in itself and draws only the rows near the view. */}
            <Stack.Screen
              name="SpaceList"
              component={SpaceList}
              options={{ ...whiteHeader, title: 'Parking Space', cardStyle: { flex: 1 } }}
            />
            <Stack.Screen name="SpaceDetail" component={SpaceDetail} options={{ ...whiteHeader, title: '' }} />
            <Stack.Screen name="SpaceSpots" component={SpaceSpots} options={{ ...grayHeader, title: 'Choose Spots' }} />
            <Stack.Screen
              name="SpotBookingDetail"
              component={SpotBookingDetail}
              options={{ ...grayHeader, title: 'Booking' }}
            />
            <Stack.Screen
              name="BookingSummary"
              component={BookingSummary}
              options={{ ...grayHeader, title: 'Booking Summary' }}
            />
            <Stack.Screen name="BookingSuccess" component={BookingSuccess} options={hidden} />
            <Stack.Screen
              name="BookingReceipt"
              component={BookingReceipt}
              options={{ ...receiptHeader, title: 'Parking Receipt' }}
            />
            <Stack.Screen
              name="BookingDetail"
              component={BookingDetail}
              options={{ ...grayHeader, title: 'Booking Details' }}
            />
            <Stack.Screen name="BookingPass" component={BookingPass} options={{ ...whiteHeader, title: 'Pass' }} />
          </Stack.Group>
        </Stack.Navigator>
        <SignedInBanner />
      </NavigationContainer>
    </PreloadNextContext.Provider>
  );
}
