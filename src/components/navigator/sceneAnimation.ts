import { Animated } from 'react-native';

/**
 * The part of the animation library the scenes use: a value, a timed run of it and a view that
 * follows it. The web build takes the same pieces without the rest of the library.
 */
export const SceneValue = Animated.Value;
export const sceneTiming = Animated.timing;
export const SceneView = Animated.View;
