// The safe area as the platform reports it before the first frame (phones know it at start).
export { initialWindowMetrics as initialSafeAreaMetrics } from 'react-native-safe-area-context';
