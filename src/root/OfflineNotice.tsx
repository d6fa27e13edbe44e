import { useState } from 'react';
import { useIntl } from 'react-intl';
import { Image, Platform, StyleSheet } from 'react-native';

import { images } from '../components/images';
import LogoMessage from '../components/LogoMessage';
import { MessageKeys } from '../i18n/MessageKeys';
import { useAppSelector } from '../state/hooks';
import RootModal from '../components/rootModal/RootModal';

/**
 * Covers the app while the phone has no connection. Only a change of the connection state
 * shows or hides it, so a notice made anew (after a change of language) waits for the next one.
 */
export default function OfflineNotice() {
  const connection = useAppSelector((s) => s.connectionState);
  const [seen, setSeen] = useState(connection);
  const [shown, setShown] = useState(false);
  if (connection !== seen) {
    setSeen(connection);
    setShown(!connection);
  }
  const { formatMessage } = useIntl();
  // The web loads pictures over the network: fetch the logo while there is one, so that the
  // notice can show it once there is none.
  const preload = Platform.OS === 'web' && !shown;
  return (
    <>
      {preload ? <Image source={images.logo} style={styles.preload} aria-hidden /> : null}
      <RootModal kind="offline" visible={shown} animationType="fade">
        <LogoMessage
          heading={formatMessage({ id: MessageKeys.CONNECTION_OFFLINE })}
          text={formatMessage({ id: MessageKeys.CONNECTION_TRY_RECONNECT })}
          testID="offline-notice"
        />
      </RootModal>
    </>
  );
}

const styles = StyleSheet.create({
  preload: { position: 'absolute', width: 1, height: 1, opacity: 0 },
});
