// Stands in for the DDP client's React Native bindings on the web. The original requires
// React Native's renderer shim, which react-native-web does not ship, and the whole of
// 'react-native', which would bring every react-native-web component into the first bundle.
import { unstable_batchedUpdates } from 'react-dom';
import InteractionManager from 'react-native-web/dist/exports/InteractionManager';

export const batchedUpdates = unstable_batchedUpdates;
export const runAfterInteractions = (task) => InteractionManager.runAfterInteractions(task);
