import { StyleSheet, Text, View } from 'react-native';

import { appConfig } from '../../app/appConfig';
import type { ScreenProps } from '../../components/navigator/navigation';

// Placeholder until the screen itself is built: shows its route name.
export default function BarcodeScreen(_props: ScreenProps<'BarcodeScreen'>) {
  return (
    <View style={styles.screen} testID="placeholder-BarcodeScreen">
      <Text style={styles.name}>BarcodeScreen</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: 18, color: appConfig.colors.text },
});
