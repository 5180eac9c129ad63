/*
 * Builds the app's navigation from two nested navigators: a native stack, whose first route draws
 * the tab bar, and the five tabs inside that bar. A screen pushed on the stack covers the tab bar,
 * and closing it uncovers the tabs again. Both navigators have a route named Home, so a move to a
 * tab from elsewhere names the stack's Home and passes the tab as its `screen` param. The header
 * belongs to the stack alone, which draws it above the tabs as well.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Picture } from '../../platform/picture';
import Home from '../Home';
import { images } from '../images';
import { Styles } from '../Styles';
import { AppHeader } from './Header';
import type { RootStackParamList, TabParamList, TabRoute } from './types';

/*
 * Every screen but Home is required when it is first shown, not at start-up: its code
 * (and what only it uses) is then evaluated on that first visit instead of before the
 * first screen. The require stays synchronous, so the screen appears at once.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
// Each screen's props are checked where it is defined.
type Screen = ComponentType<any>;
/**
 * These functions go to `getComponent`, which calls them when the route is rendered. Repeated
 * calls are cheap and return the same component, because require caches the module; a new
 * component type each time would remount the screen and lose its state. The paths stay literal
 * strings since the bundler has to find them without running the code, and the `typeof import`
 * casts are types only, so they load nothing.
 */
const screens = {
  Login: (): Screen => (require('../../account/Login') as typeof import('../../account/Login')).default,
  Profile: (): Screen => (require('../../account/Profile') as typeof import('../../account/Profile')).default,
  Signup: (): Screen => (require('../../account/Signup') as typeof import('../../account/Signup')).default,
  Cart: (): Screen => (require('../../cart/Cart') as typeof import('../../cart/Cart')).default,
  Confirmation: (): Screen => (require('../../cart/Confirmation') as typeof import('../../cart/Confirmation')).default,
  ShippingInfo: (): Screen => (require('../../cart/ShippingInfo') as typeof import('../../cart/ShippingInfo')).default,
  Products: (): Screen => (require('../../catalogue/Products') as typeof import('../../catalogue/Products')).default,
  Vehicle: (): Screen => (require('../../catalogue/Vehicle') as typeof import('../../catalogue/Vehicle')).default,
  Help: (): Screen => (require('../../orders/Help') as typeof import('../../orders/Help')).default,
  Orders: (): Screen => (require('../../orders/Orders') as typeof import('../../orders/Orders')).default,
  CameraView: (): Screen => (require('../../vault/CameraView') as typeof import('../../vault/CameraView')).default,
  PhotoValidation: (): Screen => (require('../../vault/PhotoValidation') as typeof import('../../vault/PhotoValidation')).default,
  UploadConfirmation: (): Screen =>
    (require('../../vault/UploadConfirmation') as typeof import('../../vault/UploadConfirmation')).default,
  UploadExamples: (): Screen =>
    (require('../../vault/UploadExamplesScreen') as typeof import('../../vault/UploadExamplesScreen')).default,
  Vault: (): Screen => (require('../../vault/Vault') as typeof import('../../vault/Vault')).default,
};
/* eslint-enable @typescript-eslint/no-require-imports */

const Stack = createNativeStackNavigator<RootStackParamList>();
const Tabs = createBottomTabNavigator<TabParamList>();

/**
 * Keyed by TabRoute, so a tab added to that type does not compile until it has both pictures here.
 */
const tabIcons: Record<TabRoute, { active: ImageSourcePropType; inactive: ImageSourcePropType }> = {
  Home: { active: images.homeTabActive, inactive: images.homeTab },
  Orders: { active: images.ordersTabActive, inactive: images.ordersTab },
  Vault: { active: images.vaultTabActive, inactive: images.vaultTab },
  Help: { active: images.helpTabActive, inactive: images.helpTab },
  Cart: { active: images.cartTabActive, inactive: images.cartTab },
};

const TAB_ICON_SIZE = 35;
/**
 * One object sizes both the tab bar's box around an icon and the picture inside it, so the two
 * cannot drift apart.
 */
const tabIconSize = { width: TAB_ICON_SIZE, height: TAB_ICON_SIZE };
// Room for a 35-point icon and its label, above the phone's home indicator.
const TAB_BAR_HEIGHT = 62;

function TabBar() {
  // The bottom inset is added to the bar's height, not taken out of it: with an inset of 34 the
  // bar is 96 high and its 62 points of content keep their room. With no inset it is just 62.
  const insets = useSafeAreaInsets();
  // The tabs' own header is switched off because the stack already draws one over the Home route;
  // with both on, a tab would show two.
  return (
    <Tabs.Navigator
      initialRouteName="Home"
      screenOptions={({ route }) => ({
        headerShown: false,
        tabBarLabelPosition: 'below-icon',
        tabBarStyle: { backgroundColor: 'white', height: TAB_BAR_HEIGHT + insets.bottom, paddingTop: 4 },
        tabBarIconStyle: tabIconSize,
        tabBarIcon: ({ focused }) => (
          <Picture
            source={focused ? tabIcons[route.name].active : tabIcons[route.name].inactive}
            style={tabIconSize}
            resizeMode="contain"
          />
        ),
        // The route name is the visible label and also the accessibility label, so renaming a
        // route changes what customers read and hear, besides the names that navigation calls use.
        tabBarLabel: ({ focused }) => (
          <Text style={focused ? Styles.tabBarTitleFocused : Styles.tabBarTitle}>{route.name}</Text>
        ),
        tabBarAccessibilityLabel: route.name,
      })}
    >
      <Tabs.Screen name="Home" component={Home} />
      <Tabs.Screen name="Orders" getComponent={screens.Orders} />
      <Tabs.Screen name="Vault" getComponent={screens.Vault} />
      <Tabs.Screen name="Help" getComponent={screens.Help} />
      <Tabs.Screen name="Cart" getComponent={screens.Cart} />
    </Tabs.Navigator>
  );
}

/**
 * Every route gets the app's header unless its options below say otherwise. It is drawn by
 * the app as part of each screen (a custom `header`), so it moves with the screen when
 * screens change, on iPhones too.
 */
const defaultNavigationOptions: NativeStackNavigationOptions = {
  headerShown: true,
  // Stack-wide default: a screen's own options are merged over it key by key, so `headerShown:
  // false` on one screen hides this header there while the white background still applies.
  header: (props) => <AppHeader {...props} />,
  contentStyle: { backgroundColor: 'white' },
};

/**
 * The route called Home holds the whole tab bar, and goToTab depends on that name to return to it.
 * Disabling the gesture on PhotoValidation stops a swipe from closing that screen.
 */
export function RootNavigator() {
  return (
    <Stack.Navigator initialRouteName="Home" screenOptions={defaultNavigationOptions}>
      <Stack.Screen name="Home" component={TabBar} />
      <Stack.Screen name="Signup" getComponent={screens.Signup} />
      <Stack.Screen name="Login" getComponent={screens.Login} />
      <Stack.Screen name="PhotoValidation" getComponent={screens.PhotoValidation} options={{ gestureEnabled: false }} />
      <Stack.Screen name="UploadConfirmation" getComponent={screens.UploadConfirmation} options={{ headerShown: false }} />
      <Stack.Screen name="UploadExamples" getComponent={screens.UploadExamples} />
      <Stack.Screen name="CameraView" getComponent={screens.CameraView} />
      <Stack.Screen name="Vehicle" getComponent={screens.Vehicle} />
      <Stack.Screen name="Products" getComponent={screens.Products} options={{ title: ' ', headerBackTitle: ' ' }} />
      <Stack.Screen name="Profile" getComponent={screens.Profile} />
      <Stack.Screen name="ShippingInfo" getComponent={screens.ShippingInfo} />
      <Stack.Screen name="Confirmation" getComponent={screens.Confirmation} />
    </Stack.Navigator>
  );
}
