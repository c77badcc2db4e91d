import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import type { ComponentType } from 'react';

import { Account } from '@/screens/account/Account';
import { MyBookings } from '@/screens/booking/MyBookings';
import { Booking, BookingActive, HomeActive, HomeSvg, User, UserActive } from '@/components/icons';
import { Home } from '@/screens/home/Home';
import { colors, fonts, fontSize, spacing } from '@/theme';

import type { TabParamList } from '@/routing/routes';

const Tab = createBottomTabNavigator<TabParamList>();

const tabHeader: BottomTabNavigationOptions = {
  headerStyle: { backgroundColor: colors.bgGray },
  headerShadowVisible: false,
  headerTitleStyle: { color: colors.darkBlue, fontSize: fontSize.xl, fontFamily: fonts.bold },
  headerTintColor: colors.welcomeTxt,
};

/**
 * The tab's icon pair: each icon keeps its own colours and size, whatever tint and
 * size the bar offers. The elements are made once: the bar is drawn anew with each change of
 * the tabs (the first showing after being drawn ahead included), and an element given again is
 * not drawn again.
 */
function tabIcon(Active: ComponentType, Idle: ComponentType): BottomTabNavigationOptions['tabBarIcon'] {
  const active = <Active />;
  const idle = <Idle />;
  return function TabIcon({ focused }) {
    return focused ? active : idle;
  };
}

const screenOptions: BottomTabNavigationOptions = {
  tabBarActiveTintColor: colors.colorMain,
  tabBarInactiveTintColor: colors.lightText2,
  tabBarStyle: { height: 60 },
  // The icons are 24 high: a box of their height leaves the label its full line
  // (and its bottom margin) inside the bar's 60.
  tabBarIconStyle: { height: 24 },
  tabBarLabelStyle: {
    fontFamily: fonts.medium,
    fontSize: fontSize.xs,
    lineHeight: 15,
    marginBottom: spacing.xsPlus,
  },
};

const tabOptions = {
  Home: { headerShown: false, tabBarLabel: 'Home', tabBarIcon: tabIcon(HomeActive, HomeSvg) },
  MyBookings: {
    ...tabHeader,
    title: 'My Bookings',
    tabBarLabel: 'My Bookings',
    tabBarIcon: tabIcon(BookingActive, Booking),
  },
  Account: {
    ...tabHeader,
    title: 'My Account',
    tabBarLabel: 'My Account',
    tabBarIcon: tabIcon(UserActive, User),
  },
} satisfies Record<keyof TabParamList, BottomTabNavigationOptions>;

export function MyTabs() {
  return (
    <Tab.Navigator initialRouteName="Home" screenOptions={screenOptions}>
      <Tab.Screen name="Home" component={Home} options={tabOptions.Home} />
      <Tab.Screen name="MyBookings" component={MyBookings} options={tabOptions.MyBookings} />
      <Tab.Screen name="Account" component={Account} options={tabOptions.Account} />
    </Tab.Navigator>
  );
}
