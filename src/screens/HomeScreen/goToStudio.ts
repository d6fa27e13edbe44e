import type { RouteNavigator } from '../../components/navigator/navigation';
import type { StudioRecord } from '../../state/studios/types';

/** Where a studio entry of the home list leads, by who is using the app. */
export function goToStudio(
  navigation: RouteNavigator,
  user: { needsDataCompletition?: boolean } | null,
  studio: StudioRecord,
) {
  if (!user) navigation.navigate('OnboardingScreen', { studio });
  else if (user.needsDataCompletition) {
    navigation.navigate('RegistrationScreen', { transition: 'bottomToTop' });
  } else navigation.navigate('StudioScreen', { studio });
}
