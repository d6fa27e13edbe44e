// react-native-web's `Animated` is one record of every animated component (the section list and
// its virtualisation among them) and every kind of animation; as the navigator draws the first
// frame, all of it would load at the start. The scenes need a value, a timed run of it and a view.
import type { Animated } from 'react-native';
// @ts-expect-error: react-native-web ships no types for its vendored modules
import AnimatedValue from 'react-native-web/dist/vendor/react-native/Animated/nodes/AnimatedValue';
// @ts-expect-error: as above
import TimingAnimation from 'react-native-web/dist/vendor/react-native/Animated/animations/TimingAnimation';
// @ts-expect-error: as above
import AnimatedView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';

export const SceneValue: typeof Animated.Value = AnimatedValue;

type RunnableValue = Animated.Value & {
  stopTracking(): void;
  animate(animation: unknown, callback?: Animated.EndCallback): void;
};

/** `Animated.timing` for one value run to a number (the previous run ends unfinished). */
export const sceneTiming: typeof Animated.timing = (value, config) => {
  const single = value as RunnableValue;
  return {
    start(callback) {
      single.stopTracking();
      single.animate(new TimingAnimation(config), callback);
    },
    stop() {
      single.stopAnimation();
    },
    reset() {
      single.stopAnimation();
      single.resetAnimation();
    },
  };
};

export const SceneView: typeof Animated.View = AnimatedView;
