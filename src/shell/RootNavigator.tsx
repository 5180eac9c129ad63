import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ImageSourcePropType } from 'react-native';
import { Platform, Text } from 'react-native';
import { type ComponentType, useMemo } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Picture } from '../ui/Picture';
import Home from '../home/Home';
import { images } from '../ui/images';
import { useActivePalette } from '../ui/appearance';
import { MAX_FONT_SCALE_IN_FIXED_BOXES, Styles } from '../ui/Styles';
import { AppHeader } from './Header';
import { useReduceMotion } from '../ui/useAccessibilitySettings';
import { stackScreens, tabScreens } from './screenLoaders';
import { routeNames, stackRoutes, tabRoutes } from '../navigation/routes';
import type { RootStackParamList, TabParamList, TabRoute } from '../navigation/types';

// The screen tables type each screen's props against its route (screenTypes.ts); the navigator is
// given them route by route from the route list, so here a loader is any screen's.
type AnyScreenLoader = () => ComponentType<object>;

const Stack = createNativeStackNavigator<RootStackParamList>();
const Tabs = createBottomTabNavigator<TabParamList>();

const tabIcons: Record<TabRoute, { active: ImageSourcePropType; inactive: ImageSourcePropType }> = {
  Home: { active: images.homeTabActive, inactive: images.homeTab },
  Orders: { active: images.ordersTabActive, inactive: images.ordersTab },
  Vault: { active: images.vaultTabActive, inactive: images.vaultTab },
  Help: { active: images.helpTabActive, inactive: images.helpTab },
  Cart: { active: images.cartTabActive, inactive: images.cartTab },
};

const TAB_ICON_SIZE = 35;
const tabIconSize = { width: TAB_ICON_SIZE, height: TAB_ICON_SIZE };
// Room for a 35-point icon and its label, above the phone's home indicator.
const TAB_BAR_HEIGHT = 62;

function TabBar() {
  const insets = useSafeAreaInsets();
  const palette = useActivePalette();
  return (
    <Tabs.Navigator
      initialRouteName="Home"
      // In the browser each tab chosen is a page of the history, so Back returns to the tab before.
      backBehavior={Platform.OS === 'web' ? 'history' : 'firstRoute'}
      screenOptions={({ route }) => ({
        headerShown: false,
        tabBarLabelPosition: 'below-icon',
        tabBarStyle: {
          backgroundColor: palette.white,
          borderTopColor: palette.cardOutline,
          height: TAB_BAR_HEIGHT + insets.bottom,
          paddingTop: 4,
        },
        tabBarIconStyle: tabIconSize,
        tabBarIcon: ({ focused }) => (
          <Picture
            source={focused ? tabIcons[route.name].active : tabIcons[route.name].inactive}
            style={tabIconSize}
            resizeMode="contain"
          />
        ),
        // The bar keeps its height, so its labels grow only so far with the system's text size, as the
        // platforms' own tab bars do.
        tabBarLabel: ({ focused }) => (
          <Text style={focused ? Styles.tabBarTitleFocused : Styles.tabBarTitle} maxFontSizeMultiplier={MAX_FONT_SCALE_IN_FIXED_BOXES}>
            {route.name}
          </Text>
        ),
        tabBarAccessibilityLabel: route.name,
      })}
    >
      {routeNames(tabRoutes).map((name) =>
        name === 'Home' ? (
          <Tabs.Screen key={name} name={name} component={Home} />
        ) : (
          <Tabs.Screen key={name} name={name} getComponent={tabScreens[name] as AnyScreenLoader} />
        ),
      )}
    </Tabs.Navigator>
  );
}

/**
 * Every route gets the app's header unless its options below say otherwise. It is drawn by
 * the app as part of each screen (a custom `header`), so it moves with the screen when
 * screens change, on iPhones too.
 */
function navigationOptions(surface: string): NativeStackNavigationOptions {
  return {
    headerShown: true,
    header: (props) => <AppHeader {...props} />,
    contentStyle: { backgroundColor: surface },
  };
}

export function RootNavigator() {
  const reduceMotion = useReduceMotion();
  const surface = useActivePalette().white;
  // With less motion asked for, screens fade in and out instead of sliding.
  const screenOptions = useMemo(
    () => ({ ...navigationOptions(surface), ...(reduceMotion ? { animation: 'fade' as const } : {}) }),
    [surface, reduceMotion],
  );
  return (
    <Stack.Navigator initialRouteName="Tabs" screenOptions={screenOptions}>
      <Stack.Screen name="Tabs" component={TabBar} />
      {routeNames(stackRoutes).map((name) => (
        <Stack.Screen key={name} name={name} getComponent={stackScreens[name] as AnyScreenLoader} options={stackRoutes[name].options} />
      ))}
    </Stack.Navigator>
  );
}
