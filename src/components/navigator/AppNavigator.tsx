import { NavigationContainer } from '@react-navigation/native';

import GalleryScreen from '../gallery/GalleryScreen';
import { createAppStackNavigator } from './createAppStack';
import { linking } from './linking';
import { navigationRef } from './navigation';
import { routeNames, type NavigatorParamList } from './routes';
import { screens } from './screens';

const Stack = createAppStackNavigator<NavigatorParamList>();

const documentTitle = { formatter: () => 'Velloran' };

/** The app's one stack of screens, starting at the home screen, with deep links. */
export default function AppNavigator() {
  return (
    <NavigationContainer ref={navigationRef} linking={linking} documentTitle={documentTitle}>
      <Stack.Navigator initialRouteName="HomeScreen">
        {routeNames.map((name) => (
          <Stack.Screen key={name} name={name} component={screens[name] as never} />
        ))}
        <Stack.Screen name="GalleryScreen" component={GalleryScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
