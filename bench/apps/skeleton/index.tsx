// A reference for the start-up figure: the app's navigation frame and nothing else (the
// safe-area provider, the navigation container, the stack with the tab bar of five tabs as
// its first screen, one text on the first tab), built with the same toolchain, packages and
// Metro shims. No fonts, no start task, no pictures, no header content.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

function First() {
  return <Text>Skeleton</Text>;
}

function Other() {
  return <Text>Other</Text>;
}

function TabBar() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="Home" component={First} />
      <Tabs.Screen name="Orders" component={Other} />
      <Tabs.Screen name="Vault" component={Other} />
      <Tabs.Screen name="Help" component={Other} />
      <Tabs.Screen name="Cart" component={Other} />
    </Tabs.Navigator>
  );
}

function Skeleton() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Root" component={TabBar} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

registerRootComponent(Skeleton);
