/*
 * Sets up the app's root navigation: one stack that starts at the splash screen and holds the auth
 * stack, onboarding, the tabs and the screens that open above them. The header looks are shared
 * option objects built once at module level; screens spread one of them and add their title. The
 * container fills `navigationRef`, through which the white header's back control works without a
 * screen's own navigation prop. `linking` and `initialState` go straight to the container.
 */
import { type InitialState, NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';

import { SplashScreen } from '@/screens/SplashScreen';
import { EditProfile } from '@/screens/account/EditProfile';
import { BookingDetail } from '@/screens/booking/BookingDetail';
import { HeaderLeft, Placeholder } from '@/components';
import { changePassword } from '@/screens/auth/ChangePassword';
import { OnBoarding } from '@/screens/auth/OnBoarding';
import { SpaceDetail } from '@/screens/home/SpaceDetail';
import { SpaceList } from '@/screens/home/SpaceList';
import { SpaceSpots } from '@/screens/home/SpaceSpots';
import { colors, fonts } from '@/theme';

import { AuthStack } from './AuthStack';
import { MyTabs } from './MyTabs';
import { navigationRef } from './navigationRef';
import type { RootStackParamList } from './routes';

import appName from '../../appName.json';

/**
 * Typed by the root parameter list, so a screen name below that is missing from that list fails
 * type checking.
 */
const Stack = createStackNavigator<RootStackParamList>();

/**
 * Removes the root stack's header; a navigator nested in such a screen can still show headers of
 * its own.
 */
const hidden: StackNavigationOptions = { headerShown: false };

// Root screens above the tabs with the round back control, which goes back on the root.
const whiteHeader: StackNavigationOptions = {
  headerStyle: { backgroundColor: colors.white },
  headerShadowVisible: false,
  headerTitleAlign: 'center',
  headerTitleStyle: { fontSize: 18 },
  // The ref is read when the control is used, so these options can be built before the container
  // has mounted.
  headerLeft: () => <HeaderLeft navigation={navigationRef} />,
};

// The booking screens' header: standard back arrow without text.
const grayHeader: StackNavigationOptions = {
  headerStyle: { backgroundColor: colors.bgGray },
  headerShadowVisible: false,
  headerTitleAlign: 'center',
  headerTitleStyle: { color: colors.darkBlue, fontSize: 18, fontFamily: fonts.bold },
  headerBackButtonDisplayMode: 'minimal',
};

/**
 * Has the layout of the gray header, but the dark background calls for a white title and, through
 * the tint, a white back arrow.
 */
const receiptHeader: StackNavigationOptions = {
  headerStyle: { backgroundColor: colors.darkBlue },
  headerShadowVisible: false,
  headerTitleAlign: 'center',
  headerTitleStyle: { color: colors.white, fontSize: 18, fontFamily: fonts.bold },
  headerTintColor: colors.white,
  headerBackButtonDisplayMode: 'minimal',
};

/**
 * The spread is shallow: the new `headerTitleStyle` replaces the white header's whole object, so
 * its font size of 18 does not carry over. The back control is kept.
 */
const changePasswordHeader: StackNavigationOptions = {
  ...whiteHeader,
  title: '',
  headerTitleStyle: { fontFamily: fonts.bold },
  headerTintColor: colors.welcomeTxt,
};

// Screens built in later steps stand as titled, empty views until then.
const placeholder = (title: string) => {
  const Screen = () => <Placeholder title={title} />;
  // Strips spaces and punctuation from the title, so 'Booking Summary' gives
  // 'BookingSummaryPlaceholder' as the name in developer tools.
  Screen.displayName = `${title.replace(/\W/g, '')}Placeholder`;
  return Screen;
};
/**
 * Created once at module level so their identity stays the same between renders; a component made
 * anew during a render would be remounted every time.
 */
const SpotBookingDetailScreen = placeholder('Booking');
const BookingSummaryScreen = placeholder('Booking Summary');
const BookingSuccessScreen = placeholder('Booking Success');
const BookingReceiptScreen = placeholder('Parking Receipt');

// A browser tab is named after the screen shown, and never left without a name.
const documentTitle = {
  // 'Edit Profile' becomes 'Edit Profile - ' followed by the display name. An empty title, such as
  // the one SpaceDetail starts with, is falsy and gives the display name alone, as do missing
  // options.
  formatter: (options?: { title?: string }) =>
    options?.title ? `${options.title} - ${appName.displayName}` : appName.displayName,
};

export type AppContainerProps = {
  /** Deep-link settings; the app passes its own, tests may pass none. */
  linking?: LinkingOptions<RootStackParamList>;
  /**
   * Read when the container first mounts; passing another value later does not move the user.
   */
  initialState?: InitialState;
};

/**
 * Without an initial state, or a link that resolves to a screen, the stack opens at
 * `SplashScreen`. In the options below, the title comes after the spread so that it wins over any
 * title in the shared object.
 */
export function AppContainer({ linking, initialState }: AppContainerProps) {
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      initialState={initialState}
      documentTitle={documentTitle}
    >
      <Stack.Navigator initialRouteName="SplashScreen">
        <Stack.Screen name="SplashScreen" component={SplashScreen} options={hidden} />
        <Stack.Screen name="AuthStack" component={AuthStack} options={hidden} />
        <Stack.Screen name="OnBoarding" component={OnBoarding} options={hidden} />
        <Stack.Screen name="HomeTabNavigation" component={MyTabs} options={hidden} />
        <Stack.Screen name="Changepassword" component={changePassword} options={changePasswordHeader} />
        <Stack.Screen name="editProfile" component={EditProfile} options={{ ...whiteHeader, title: 'Edit Profile' }} />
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
          component={SpotBookingDetailScreen}
          options={{ ...grayHeader, title: 'Booking' }}
        />
        <Stack.Screen
          name="BookingSummary"
          component={BookingSummaryScreen}
          options={{ ...grayHeader, title: 'Booking Summary' }}
        />
        <Stack.Screen name="BookingSuccess" component={BookingSuccessScreen} options={hidden} />
        <Stack.Screen
          name="BookingReceipt"
          component={BookingReceiptScreen}
          options={{ ...receiptHeader, title: 'Parking Receipt' }}
        />
        <Stack.Screen
          name="BookingDetail"
          component={BookingDetail}
          options={{ ...grayHeader, title: 'Booking Details' }}
        />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
