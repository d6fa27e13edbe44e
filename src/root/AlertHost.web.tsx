/*
 * Draws the first open alert as a modal dialog and takes it away on OK. Records arrive indirectly:
 * `useNewAlerts` picks up new ones, `alertDialogs` holds the open ones outside React, and the
 * component subscribes to that list and shows its first entry. OK removes the entry and clears the
 * record in the store, after which the next entry takes its place.
 */
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { appConfig } from '../config/appConfig';
import { BACKDROP } from '../components/images';
import { clearAlert } from '../state/alerts/actions';
import { useAppDispatch } from '../state/hooks';
import { alertDialogs } from './alertDialogs';
import { useAlertTexts, useNewAlerts } from './useAlertPresentation';

/**
 * Also given to the modal as `onRequestClose`, where doing nothing is what keeps Escape from
 * closing the dialog.
 */
const noop = () => {};

/**
 * On the web React Native's `Alert` shows nothing, so alerts get a dialog of ours with the same
 * rules: one at a time in order of creation, focus on its "OK", no dismissal by a click beside
 * it or by Escape.
 */
export default function AlertHost() {
  const dispatch = useAppDispatch();
  const texts = useAlertTexts();
  // There is nothing to present here, as the drawing follows `alertDialogs`, but the call must
  // stay: through it new records become open dialogs.
  useNewAlerts(noop);
  // `alertDialogs.open` has to return the same array until the list changes, or React would render
  // again without end. The third argument is the snapshot for server rendering and hydration.
  const open = useSyncExternalStore(alertDialogs.subscribe, alertDialogs.open, alertDialogs.open);
  const okButton = useRef<View>(null);
  const record = open[0];

  // Runs again when the first entry changes, so the next dialog's OK gets the focus too; the
  // cleanup drops a focus still pending for the previous one.
  useEffect(() => {
    if (!record) return;
    // After the dialog's own focus handling has run.
    const t = setTimeout(() => (okButton.current as unknown as HTMLElement | null)?.focus?.(), 0);
    return () => clearTimeout(t);
  }, [record]);

  // Must come after the hooks above, which have to run in the same order on each render.
  if (!record) return null;
  const { title, body } = texts(record);
  const ok = () => {
    // Both steps are needed because the two lists are separate: a record may have timed out of the
    // store while its dialog is still open, and then closing the entry is what removes the dialog.
    alertDialogs.close(record.uuid);
    dispatch(clearAlert(record.uuid));
  };
  // The uuid keeps these ids distinct per record; they tie the dialog's label and description to
  // its texts. Without a body the description is left out, so it does not point at a missing
  // element.
  const titleId = `alert-title-${record.uuid}`;
  const bodyId = `alert-body-${record.uuid}`;
  return (
    <Modal transparent visible animationType="fade" onRequestClose={noop}>
      <View style={styles.backdrop}>
        <View
          role="alertdialog"
          aria-modal
          aria-labelledby={titleId}
          aria-describedby={body ? bodyId : undefined}
          style={styles.card}
          testID="alert-dialog"
        >
          <Text nativeID={titleId} style={styles.title}>
            {title}
          </Text>
          {body ? (
            <Text nativeID={bodyId} style={styles.body}>
              {body}
            </Text>
          ) : null}
          <Pressable
            ref={okButton}
            accessibilityRole="button"
            onPress={ok}
            style={(state) => {
              // The web's Pressable also reports focus and hover.
              const { focused, hovered } = state as { focused?: boolean; hovered?: boolean };
              return [styles.ok, (focused || hovered) && styles.okFocused];
            }}
          >
            <Text style={styles.okText}>OK</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    backgroundColor: BACKDROP,
  },
  card: {
    width: '100%',
    maxWidth: 320,
    backgroundColor: appConfig.colors.white,
    borderRadius: 10,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  title: {
    fontSize: 17,
    fontWeight: '600',
    color: appConfig.colors.charcoalGrey,
    textAlign: 'center',
  },
  body: {
    fontSize: 14,
    lineHeight: 20,
    color: appConfig.colors.text,
    textAlign: 'center',
    marginTop: 8,
  },
  ok: {
    alignSelf: 'stretch',
    marginTop: 16,
    paddingVertical: 12,
    borderTopWidth: 1,
    borderTopColor: appConfig.colors.paleGrey,
    alignItems: 'center',
    borderRadius: 6,
  },
  okFocused: { backgroundColor: appConfig.colors.lightGray },
  okText: { fontSize: 17, fontWeight: '600', color: appConfig.colors.waxRed },
});
