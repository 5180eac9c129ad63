import { getHeaderTitle, Header, HeaderBackButton } from '@react-navigation/elements';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackHeaderProps, NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Picture } from '../ui/Picture';
import { themedImage } from '../ui/themedImage';
import { useActivePalette, useActivePaletteName } from '../ui/appearance';
import { navigateTo } from '../navigation/moves';
import type { RootStackParamList } from '../navigation/types';
import { MIN_TOUCH_TARGET, touchTarget } from '../ui/touchTarget';

export function HeaderLogo() {
  const palette = useActivePaletteName();
  // The logo and its offset take 240 of the width the back and profile buttons leave (about 120);
  // on a narrower phone they shrink together rather than run into the profile button.
  const { width } = useWindowDimensions();
  const scale = Math.min(1, (width - 120) / 240);
  return (
    <Picture
      source={themedImage('logo', palette)}
      style={{ width: 200 * scale, height: 50 * scale, marginLeft: 40 * scale }}
      resizeMode="contain"
      accessibilityRole="image"
      accessibilityLabel="Orvane"
    />
  );
}

export function ProfileButton() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const palette = useActivePaletteName();
  return (
    <Pressable
      onPress={() => navigateTo(navigation, 'Profile')}
      style={styles.profile}
      accessibilityRole="button"
      accessibilityLabel="Profile"
    >
      <Picture source={themedImage('profileButton', palette)} style={styles.profileImage} resizeMode="contain" />
    </Pressable>
  );
}

const HEADER_HEIGHT = 55;

const headerTitle = () => <HeaderLogo />;
const headerRight = () => <ProfileButton />;

/**
 * The header of every stack screen: the logo in the middle, the profile button on the
 * right and, above the first screen, a back control without a title (one beside the
 * 240-point logo would squeeze it on a phone). Its height leaves room for the status bar.
 */
export function AppHeader({ back, navigation, options, route }: NativeStackHeaderProps) {
  const insets = useSafeAreaInsets();
  const palette = useActivePalette();
  return (
    <Header
      title={getHeaderTitle(options, route.name)}
      back={back}
      // Plain colour values of the palette drawn now: the back arrow is tinted with its colour,
      // which a browser colour variable does not allow.
      headerStyle={{ backgroundColor: palette.white, height: HEADER_HEIGHT + insets.top }}
      headerStatusBarHeight={insets.top}
      headerTintColor={palette.darkGrey}
      headerTitleAlign="center"
      headerTitle={headerTitle}
      headerRight={headerRight}
      headerBackButtonDisplayMode="minimal"
      // Read as a word, not as the route below ("ShippingInfo, back"), in a box a finger can hit.
      headerLeft={
        back
          ? (props) => <HeaderBackButton {...props} accessibilityLabel="Back" style={backTarget} onPress={navigation.goBack} />
          : undefined
      }
    />
  );
}

const backTarget = { minWidth: MIN_TOUCH_TARGET, minHeight: MIN_TOUCH_TARGET, justifyContent: 'center', alignItems: 'center' } as const;

const styles = StyleSheet.create({
  profile: { ...touchTarget(30), marginRight: 20 - 7 },
  profileImage: { width: 30, height: 30 },
});
