import type {
  Descriptor,
  NavigationHelpers,
  ParamListBase,
  Route,
  StackNavigationState,
} from '@react-navigation/native';
import { useLayoutEffect, useState } from 'react';
import { Dimensions, Platform, StyleSheet, View } from 'react-native';

import { appConfig } from '../../config/appConfig';
import {
  emptyTransitionMemory,
  offsetMapping,
  opacityMapping,
  sceneMotion,
  selectTransition,
  TRANSITION_DURATION,
  transitionEasing,
  type TransitionMemory,
} from './transitions';
import { SceneValue, SceneView, sceneTiming } from './sceneAnimation';
import { useSceneFocus } from './sceneFocus';

export type StackEventMap = {
  transitionStart: { data: { closing: boolean } };
  transitionEnd: { data: { closing: boolean } };
};

type AnyDescriptor = Descriptor<object, any, Route<string>>;

// Kept for the life of the app: a navigator built anew after a change of language continues
// from what the old one laid out last.
let savedMemory: TransitionMemory = emptyTransitionMemory;

/** For tests that start the app afresh. */
export function resetTransitionMemory() {
  savedMemory = emptyTransitionMemory;
}

interface Leaving {
  route: Route<string>;
  index: number;
  descriptor: AnyDescriptor;
}

interface Layout {
  state: StackNavigationState<ParamListBase>;
  descriptors: Record<string, AnyDescriptor>;
  memory: TransitionMemory;
  /** Routes that left with this state, drawn at their old index until the change has run. */
  leaving: Leaving[];
}

function nextLayout(
  previous: Layout | null,
  state: StackNavigationState<ParamListBase>,
  descriptors: Record<string, AnyDescriptor>,
  previousSettled: boolean,
): Layout {
  const memory = selectTransition(previous?.memory ?? savedMemory, state.routes);
  const kept = new Set(state.routes.map((r) => r.key));
  // Routes still leaving from an interrupted change go on leaving with this one.
  const stillLeaving = previous && !previousSettled ? previous.leaving : [];
  const left = (previous?.state.routes ?? []).map((route, index) => ({
    route,
    index,
    descriptor: previous!.descriptors[route.key],
  }));
  const leaving = [...stillLeaving, ...left].filter((l) => l.descriptor && !kept.has(l.route.key));
  return { state, descriptors, memory, leaving };
}

/**
 * Scenes are drawn in stack order. At the same index a leaving scene goes beneath the one that
 * takes its place: a reset from [Home, Onboarding, Login] to [Home, Studio] must reveal the new
 * studio as Login slides away, not the onboarding it replaced.
 */
export function drawingOrder(
  a: { index: number; closing: boolean },
  b: { index: number; closing: boolean },
): number {
  return a.index - b.index || Number(b.closing) - Number(a.closing);
}

/**
 * A covered or leaving scene is out of reach: no Tab stop, nothing for a screen reader (on the
 * web `inert`; on Android hidden with its descendants, on iOS its elements hidden).
 */
export function coveredProps(covered: boolean) {
  const hidden = {
    'aria-hidden': covered,
    importantForAccessibility: covered ? 'no-hide-descendants' : 'auto',
    accessibilityElementsHidden: covered,
  } as const;
  return Platform.OS === 'web' ? { ...hidden, inert: covered } : hidden;
}

/** Natively driven on the phones; tests switch it off to read the animated values. */
export const sceneAnimation = { useNativeDriver: Platform.OS !== 'web' };

interface Props {
  state: StackNavigationState<ParamListBase>;
  descriptors: Record<string, AnyDescriptor>;
  navigation: NavigationHelpers<ParamListBase, StackEventMap>;
}

/**
 * Draws the stack: every route at its index, moved by one animated navigation position. Each
 * change of state first chooses the active transition, then runs the position to the new
 * index; routes that left stay drawn until then.
 */
export default function StackScenes({ state, descriptors, navigation }: Props) {
  const [size, setSize] = useState(() => Dimensions.get('window'));
  const [position] = useState(() => new SceneValue(state.index));
  const [settled, setSettled] = useState<StackNavigationState<ParamListBase> | null>(null);
  const [stored, setStored] = useState<Layout>(() => nextLayout(null, state, descriptors, true));

  let layout = stored;
  if (layout.state !== state) {
    layout = nextLayout(stored, state, descriptors, settled === stored.state);
    setStored(layout);
  }
  const { memory, leaving } = layout;
  const active = memory.active;

  useLayoutEffect(() => {
    savedMemory = memory;
  }, [memory]);

  const [sceneNodes] = useState(() => new Map<string, unknown>());
  useSceneFocus(sceneNodes, state);

  useLayoutEffect(() => {
    const closing = leaving.length > 0;
    const focused = state.routes[state.index];
    const targets = [focused, ...leaving.map((l) => l.route)];
    targets.forEach((r) =>
      navigation.emit({ type: 'transitionStart', target: r.key, data: { closing: r !== focused } }),
    );
    position.stopAnimation();
    const animation = sceneTiming(position, {
      toValue: state.index,
      duration: TRANSITION_DURATION,
      easing: transitionEasing,
      useNativeDriver: sceneAnimation.useNativeDriver,
    });
    animation.start(({ finished }) => {
      if (!finished) return;
      targets.forEach((r) =>
        navigation.emit({ type: 'transitionEnd', target: r.key, data: { closing: r !== focused } }),
      );
      if (closing) setSettled(state);
    });
    return () => animation.stop();
  }, [state, leaving, navigation, position]);

  const scenes = [
    ...state.routes.map((route, index) => ({
      route,
      index,
      descriptor: descriptors[route.key],
      closing: false,
    })),
    ...(settled === state ? [] : leaving.map((l) => ({ ...l, closing: true }))),
  ].sort(drawingOrder);

  return (
    <View
      style={styles.container}
      onLayout={(e) => {
        const { width, height } = e.nativeEvent.layout;
        if (width !== size.width || height !== size.height) setSize({ ...size, width, height });
      }}
    >
      {scenes.map(({ route, index, descriptor, closing }) => {
        if (!descriptor) return null;
        const focused = !closing && index === state.index;
        const motion = sceneMotion(active, route.name, size.width, size.height);
        const opacity = position.interpolate(opacityMapping(index));
        const offset =
          motion.axis === null ? null : position.interpolate(offsetMapping(index, motion.start));
        const transform = offset
          ? [motion.axis === 'x' ? { translateX: offset } : { translateY: offset }]
          : [];
        return (
          <SceneView
            key={route.key}
            ref={(node: unknown) => {
              // A leaving copy of a route must not take the place of the route's own scene.
              if (closing) return;
              if (node) sceneNodes.set(route.key, node);
              else sceneNodes.delete(route.key);
            }}
            testID={`scene-${route.name}`}
            pointerEvents={focused ? 'auto' : 'none'}
            {...coveredProps(!focused)}
            style={[styles.scene, { opacity, transform }]}
          >
            {descriptor.render()}
          </SceneView>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, overflow: 'hidden' },
  scene: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: appConfig.colors.white,
  },
});
