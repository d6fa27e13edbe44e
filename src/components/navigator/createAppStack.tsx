/*
 * Joins the app's own router and scene drawing into a navigator that React Navigation can use. The
 * navigation builder runs AppStackRouter over the declared screens and yields the state, the
 * descriptors and the navigation helpers, which go straight to StackScenes. The factory at the end
 * wraps this component into the typed Navigator and Screen pair.
 */
import {
  createNavigatorFactory,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
  type StaticConfig,
  type TypedNavigator,
  type NavigationProp,
} from '@react-navigation/native';

import { AppStackRouter } from './router';
import StackScenes, { type StackEventMap } from './StackScenes';

/** The navigator draws no header: every screen draws its own. */
export type AppScreenOptions = object;

type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  AppScreenOptions,
  StackEventMap,
  NavigationProp<ParamListBase>
> &
  StackRouterOptions;

function AppStackNavigator({
  id,
  initialRouteName,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
}: Props) {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    AppScreenOptions,
    StackEventMap
  >(AppStackRouter, {
    id,
    initialRouteName,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
  });
  // NavigationContent supplies the context the builder set up, so the scenes, which render the
  // descriptors, have to stay inside it.
  return (
    <NavigationContent>
      <StackScenes state={state} descriptors={descriptors as never} navigation={navigation} />
    </NavigationContent>
  );
}

/**
 * Ties the parameter list to the state, events and navigation props, so that route names and
 * params are checked where screens are declared.
 */
type AppStackTypeBag<ParamList extends ParamListBase> = {
  ParamList: ParamList;
  NavigatorID: string | undefined;
  State: StackNavigationState<ParamList>;
  ScreenOptions: AppScreenOptions;
  EventMap: StackEventMap;
  NavigationList: {
    [RouteName in keyof ParamList]: NavigationProp<ParamList, RouteName>;
  };
  Navigator: typeof AppStackNavigator;
};

export function createAppStackNavigator<
  const ParamList extends ParamListBase,
  const TypeBag extends NavigatorTypeBagBase = AppStackTypeBag<ParamList>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  // Without a config the result is used through JSX, as AppNavigator does; a static config is
  // passed on unchanged.
  return createNavigatorFactory(AppStackNavigator)(config);
}
