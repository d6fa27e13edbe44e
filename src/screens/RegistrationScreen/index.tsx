import { StyleSheet, Text, View } from 'react-native';

import { appConfig } from '../../app/appConfig';
import type { ScreenProps } from '../../components/navigator/navigation';

// Placeholder until the screen itself is built: shows its route name.
export default function RegistrationScreen(_props: ScreenProps<'RegistrationScreen'>) {
  return (
    <View style={styles.screen} testID="placeholder-RegistrationScreen">
      <Text style={styles.name}>RegistrationScreen</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: 18, color: appConfig.colors.text },
});
