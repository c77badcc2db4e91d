/*
 * Builds the main tab bar shown once a user is signed in, with Home selected first. Colours and
 * fonts come from the theme, and two of the tabs share one header style. The tab names must match
 * those under HomeTabNavigation in the linking config and the ones passed to showMainTab.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { Placeholder } from '@/components';
import { Account } from '@/screens/account/Account';
import { MyBookings } from '@/screens/booking/MyBookings';
import { colors, fonts } from '@/theme';

import type { TabParamList } from './routes';

const Tab = createBottomTabNavigator<TabParamList>();

const HomePlaceholder = () => <Placeholder title="Home" />;

/**
 * Spread into the options of MyBookings and Account so that their headers look alike. Home leaves
 * it out because its header is hidden. The `as const` keeps values such as the false flag as
 * literal types.
 */
const tabHeader = {
  headerStyle: { backgroundColor: colors.bgGray },
  headerShadowVisible: false,
  headerTitleStyle: { color: colors.darkBlue, fontSize: 18, fontFamily: fonts.bold },
  headerTintColor: colors.welcomeTxt,
} as const;

export function MyTabs() {
  return (
    <Tab.Navigator
      initialRouteName="Home"
      screenOptions={{
        tabBarActiveTintColor: colors.colorMain,
        tabBarInactiveTintColor: colors.lightText2,
        tabBarStyle: { height: 60 },
        tabBarLabelStyle: { fontFamily: fonts.medium, fontSize: 12, marginBottom: 10 },
      }}
    >
      <Tab.Screen name="Home" component={HomePlaceholder} options={{ headerShown: false, tabBarLabel: 'Home' }} />
      <Tab.Screen
        name="MyBookings"
        component={MyBookings}
        options={{ ...tabHeader, title: 'My Bookings', tabBarLabel: 'My Bookings' }}
      />
      <Tab.Screen
        name="Account"
        component={Account}
        options={{ ...tabHeader, title: 'My Account', tabBarLabel: 'My Account' }}
      />
    </Tab.Navigator>
  );
}
