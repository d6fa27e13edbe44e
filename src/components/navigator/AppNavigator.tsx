import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { useEffect, useMemo, useState, type ComponentType } from 'react';
import { useIntl } from 'react-intl';
import { Platform } from 'react-native';

import { createAppStackNavigator } from './createAppStack';
import { documentTitleFor } from './documentTitle';
import { linking } from './linking';
import { navigationRef } from './navigation';
import { routeNames, type NavigatorParamList, type RouteName } from './routes';
import type { ScreenProps } from './navigation';

const Stack = createAppStackNavigator<NavigatorParamList>();

/** The screen of each route, and the component gallery; the composition root hands it over. */
export type ScreenTable = { [N in RouteName]: ComponentType<ScreenProps<N>> } & {
  GalleryScreen: ComponentType<any>;
};

// A change of language builds the navigator anew. Once the customer has moved in the app (a
// change of language is made on a screen of its own), the new navigator starts at the home
// screen alone. Before that, the change is the start applying the stored choice, and the new
// navigator follows the link (on the web, the address) the app was opened with, as the first did.
let movedSinceOpening = false;
const homeAlone: InitialState = { routes: [{ name: 'HomeScreen' }] };

/**
 * The app's one stack of screens, starting at the home screen, with deep links; `screens` names
 * the component of each route. `onScreenChange`
 * hears the name of the screen on top whenever it changes.
 */
export default function AppNavigator({
  screens,
  onScreenChange,
}: {
  screens: ScreenTable;
  onScreenChange?: (name: string) => void;
}) {
  const reportScreen = () => {
    const name = navigationRef.getCurrentRoute()?.name;
    if (name && onScreenChange) onScreenChange(name);
  };
  const [initialState] = useState(() => (movedSinceOpening ? homeAlone : undefined));
  const intl = useIntl();
  // The page names the screen on top; screen readers choose their voice by the page's language.
  const documentTitle = useMemo(
    () => ({
      formatter: (_: unknown, route: Parameters<typeof documentTitleFor>[1]) =>
        documentTitleFor(intl, route),
    }),
    [intl],
  );
  useEffect(() => {
    if (Platform.OS === 'web') document.documentElement.lang = intl.locale;
  }, [intl.locale]);
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      initialState={initialState}
      documentTitle={documentTitle}
      onReady={reportScreen}
      onStateChange={() => {
        movedSinceOpening = true;
        reportScreen();
      }}
    >
      <Stack.Navigator initialRouteName="HomeScreen">
        {routeNames.map((name) => (
          <Stack.Screen key={name} name={name} component={screens[name] as never} />
        ))}
        <Stack.Screen name="GalleryScreen" component={screens.GalleryScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
