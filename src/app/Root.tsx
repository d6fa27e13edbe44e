/*
 * Renders one fixed text inside a view with a test id.
 */
import { Text, View } from 'react-native';

export default function Root() {
  return (
    <View testID="app-root">
      <Text>Velloran</Text>
    </View>
  );
}
