import Constants from 'expo-constants';
import { StyleSheet, Text } from 'react-native';
import { colors } from '../ui/Styles';

/** The version the build declares, unchanged, in the top-left corner over the screen. */
export function VersionLabel() {
  const version = Constants.expoConfig?.version ?? '';
  return (
    <Text style={styles.label} accessibilityLabel={`Version ${version}`}>
      {version}
    </Text>
  );
}

const styles = StyleSheet.create({
  label: { position: 'absolute', top: 2, left: 2, fontSize: 10, color: colors.lightGrey, zIndex: 1 },
});
