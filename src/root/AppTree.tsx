import { IntlProvider } from 'react-intl';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import AfterFirstFrame from '../components/AfterFirstFrame';
import AppNavigator from '../components/navigator/AppNavigator';
import RootModalHost from '../components/rootModal/RootModalHost';
import { compileMessages } from '../i18n/compileMessages';
import { useAppSelector } from '../state/hooks';
import type { AppStore } from '../state/createAppStore';
import type { RootState } from '../state/rootReducer';
import AlertHost from './AlertHost';
import DataContainer from './DataContainer';
import type { DataRuns } from './dataContainerLogic';
import LaterHandlers from './LaterHandlers';
import LoadingOverlay from './LoadingOverlay';
import LocationHandler from './LocationHandler';
import OfflineNotice from './OfflineNotice';
import RootErrorBoundary from './RootErrorBoundary';
import { screens } from './screens';

export interface AppTreeProps {
  store: AppStore;
  runs: DataRuns;
  /** The safe area and frame of the first render (null: the provider measures first). */
  metrics: Metrics | null;
  /** The state a server rendered the page in: the first render matches it, for hydration. */
  serverState?: RootState;
  onRenderError: (error: unknown) => void;
  onScreenChange?: (name: string) => void;
}

/**
 * Everything below the message provider is keyed by the locale: a change of language discards
 * the tree and builds it anew, so each screen and the data container start again. The position
 * handler starts once the first frame is on screen, which does not need it.
 */
function LocalizedTree({
  runs,
  onRenderError,
  onScreenChange,
}: Pick<AppTreeProps, 'runs' | 'onRenderError' | 'onScreenChange'>) {
  const { locale, messages } = useAppSelector((s) => s.intl);
  return (
    <IntlProvider
      key={locale}
      locale={locale}
      messages={compileMessages(messages)}
      defaultLocale="en"
    >
      <View style={styles.root} testID="app-root">
        <RootErrorBoundary onError={onRenderError}>
          <RootModalHost>
            <OfflineNotice />
            <LoadingOverlay />
            <AfterFirstFrame>
              <LocationHandler />
            </AfterFirstFrame>
            <DataContainer runs={runs} />
            <AlertHost />
            <AppNavigator screens={screens} onScreenChange={onScreenChange} />
            <LaterHandlers />
          </RootModalHost>
        </RootErrorBoundary>
      </View>
    </IntlProvider>
  );
}

/**
 * The app's whole tree over a given store. It opens nothing and starts nothing: the entry does
 * that for the app's own store, and a server renders the same tree over a store of its own.
 */
export default function AppTree({ store, metrics, serverState, ...rest }: AppTreeProps) {
  return (
    <Provider store={store} serverState={serverState}>
      <SafeAreaProvider initialMetrics={metrics}>
        <LocalizedTree {...rest} />
      </SafeAreaProvider>
    </Provider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
