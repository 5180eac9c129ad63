import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { Pressable, StyleSheet } from 'react-native';

import { Picture } from '../ui/Picture';
import { images } from '../ui/images';
import { navigateTo } from '../navigation/moves';
import type { RootStackParamList } from '../navigation/types';
import { touchTarget } from '../ui/touchTarget';

export function HeaderLogo() {
  return (
    <Picture
      source={images.logo}
      style={styles.logo}
      resizeMode="contain"
      accessibilityRole="image"
      accessibilityLabel="Orvane"
    />
  );
}

export function ProfileButton() {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  return (
    <Pressable
      onPress={() => navigateTo(navigation, 'Profile')}
      style={styles.profile}
      accessibilityRole="button"
      accessibilityLabel="Profile"
    >
      <Picture source={images.profileButton} style={styles.profileImage} resizeMode="contain" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  logo: { width: 200, height: 50, marginLeft: 40 },
  profile: { ...touchTarget(30), marginRight: 20 - 7 },
  profileImage: { width: 30, height: 30 },
});
