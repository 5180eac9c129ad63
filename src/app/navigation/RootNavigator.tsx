import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import type { ImageSourcePropType } from 'react-native';
import { Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import Login from '../../account/Login';
import Profile from '../../account/Profile';
import Signup from '../../account/Signup';
import Cart from '../../cart/Cart';
import Confirmation from '../../cart/Confirmation';
import ShippingInfo from '../../cart/ShippingInfo';
import Products from '../../catalogue/Products';
import Vehicle from '../../catalogue/Vehicle';
import Help from '../../orders/Help';
import Orders from '../../orders/Orders';
import { Picture } from '../../platform/picture';
import CameraView from '../../vault/CameraView';
import PhotoValidation from '../../vault/PhotoValidation';
import UploadConfirmation from '../../vault/UploadConfirmation';
import UploadExamplesScreen from '../../vault/UploadExamplesScreen';
import Vault from '../../vault/Vault';
import Home from '../Home';
import { images } from '../images';
import { Styles } from '../Styles';
import { HeaderLogo, ProfileButton } from './Header';
import type { RootStackParamList, TabParamList, TabRoute } from './types';

const Stack = createStackNavigator<RootStackParamList>();
const Tabs = createBottomTabNavigator<TabParamList>();

const tabIcons: Record<TabRoute, { active: ImageSourcePropType; inactive: ImageSourcePropType }> = {
  Home: { active: images.homeTabActive, inactive: images.homeTab },
  Orders: { active: images.ordersTabActive, inactive: images.ordersTab },
  Vault: { active: images.vaultTabActive, inactive: images.vaultTab },
  Help: { active: images.helpTabActive, inactive: images.helpTab },
  Cart: { active: images.cartTabActive, inactive: images.cartTab },
};

const TAB_ICON_SIZE = 35;
// Room for a 35-point icon and its label, above the phone's home indicator.
const TAB_BAR_HEIGHT = 62;
const HEADER_HEIGHT = 55;

function TabBar() {
  const insets = useSafeAreaInsets();
  return (
    <Tabs.Navigator
      initialRouteName="Home"
      screenOptions={({ route }) => ({
        headerShown: false,
        tabBarLabelPosition: 'below-icon',
        tabBarStyle: { backgroundColor: 'white', height: TAB_BAR_HEIGHT + insets.bottom, paddingTop: 4 },
        tabBarIconStyle: { width: TAB_ICON_SIZE, height: TAB_ICON_SIZE },
        tabBarIcon: ({ focused }) => (
          <Picture
            source={focused ? tabIcons[route.name].active : tabIcons[route.name].inactive}
            style={{ width: TAB_ICON_SIZE, height: TAB_ICON_SIZE }}
            resizeMode="contain"
          />
        ),
        tabBarLabel: ({ focused }) => (
          <Text style={focused ? Styles.tabBarTitleFocused : Styles.tabBarTitle}>{route.name}</Text>
        ),
        tabBarAccessibilityLabel: route.name,
      })}
    >
      <Tabs.Screen name="Home" component={Home} />
      <Tabs.Screen name="Orders" component={Orders} />
      <Tabs.Screen name="Vault" component={Vault} />
      <Tabs.Screen name="Help" component={Help} />
      <Tabs.Screen name="Cart" component={Cart} />
    </Tabs.Navigator>
  );
}

/** The common header; `statusBarHeight` is added because the header's height includes the status bar. */
export function defaultNavigationOptions(statusBarHeight: number): StackNavigationOptions {
  return {
    headerShown: true,
    headerStyle: { backgroundColor: 'white', height: HEADER_HEIGHT + statusBarHeight },
    headerTintColor: '#58595b',
    headerTitleAlign: 'center',
    headerTitle: () => <HeaderLogo />,
    headerRight: () => <ProfileButton />,
    // A back title beside the 240-point logo would squeeze it on a phone.
    headerBackButtonDisplayMode: 'minimal',
    cardStyle: { backgroundColor: 'white' },
  };
}

export function RootNavigator() {
  const insets = useSafeAreaInsets();
  return (
    <Stack.Navigator initialRouteName="Home" screenOptions={defaultNavigationOptions(insets.top)}>
      <Stack.Screen name="Home" component={TabBar} />
      <Stack.Screen name="Signup" component={Signup} />
      <Stack.Screen name="Login" component={Login} />
      <Stack.Screen name="PhotoValidation" component={PhotoValidation} options={{ gestureEnabled: false }} />
      <Stack.Screen name="UploadConfirmation" component={UploadConfirmation} options={{ headerShown: false }} />
      <Stack.Screen name="UploadExamples" component={UploadExamplesScreen} />
      <Stack.Screen name="CameraView" component={CameraView} />
      <Stack.Screen name="Vehicle" component={Vehicle} />
      <Stack.Screen name="Products" component={Products} options={{ title: ' ', headerBackTitle: ' ', headerBackButtonDisplayMode: 'minimal' }} />
      <Stack.Screen name="Profile" component={Profile} />
      <Stack.Screen name="ShippingInfo" component={ShippingInfo} />
      <Stack.Screen name="Confirmation" component={Confirmation} />
    </Stack.Navigator>
  );
}
