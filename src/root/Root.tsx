import { IntlProvider } from 'react-intl';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import AfterFirstFrame from '../components/AfterFirstFrame';
import AppNavigator from '../components/navigator/AppNavigator';
import RootModalHost from '../components/rootModal/RootModalHost';
import { compileMessages } from '../i18n/compileMessages';
import { initialSafeAreaMetrics } from '../platform/safeAreaMetrics';
import { useAppSelector } from '../state/hooks';
import { dataRuns, store } from './store';
import AlertHost from './AlertHost';
import DataContainer from './DataContainer';
import LoadingOverlay from './LoadingOverlay';
import LocationHandler from './LocationHandler';
import OfflineNotice from './OfflineNotice';
import PushNotificationHandler from './PushNotificationHandler';
import RootErrorBoundary from './RootErrorBoundary';
import { screens } from './screens';
import { crashReporter, openBackend } from './services';

openBackend();
// The first loads go out now: their answers travel while the first frame is being built.
dataRuns.startEarly();

const reportRenderError = (error: unknown) => crashReporter.notify(error);
// Crash reports name the screen the customer was on.
const reportScreen = (name: string) => crashReporter.setMetaData('screen', name);

/**
 * Everything below the message provider is keyed by the locale: a change of language discards
 * the tree and builds it anew, so each screen and the data container start again. The position
 * handler starts once the first frame is on screen, which does not need it.
 */
function LocalizedTree() {
  const { locale, messages } = useAppSelector((s) => s.intl);
  return (
    <IntlProvider
      key={locale}
      locale={locale}
      messages={compileMessages(messages)}
      defaultLocale="en"
    >
      <View style={styles.root} testID="app-root">
        <RootErrorBoundary onError={reportRenderError}>
          <RootModalHost>
            <OfflineNotice />
            <LoadingOverlay />
            <AfterFirstFrame>
              <LocationHandler />
            </AfterFirstFrame>
            <DataContainer runs={dataRuns} />
            <AlertHost />
            <AppNavigator screens={screens} onScreenChange={reportScreen} />
            <PushNotificationHandler />
          </RootModalHost>
        </RootErrorBoundary>
      </View>
    </IntlProvider>
  );
}

export default function Root() {
  return (
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={initialSafeAreaMetrics}>
        <LocalizedTree />
      </SafeAreaProvider>
    </Provider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
