import { useState } from 'react';
import { useIntl } from 'react-intl';
import { Pressable, StyleSheet, Text, TextInput, View, type TextStyle } from 'react-native';

import { appConfig } from '../config/appConfig';
import { MessageKeys } from '../i18n/MessageKeys';
import type { BarcodeReaderProps } from './barcodeScanner.types';

/**
 * In a browser a camera may be absent or refused: the code printed under the receipt's barcode
 * is typed into the reader's window instead.
 */
export default function TypedBarcodeReader({ onRead }: BarcodeReaderProps) {
  const intl = useIntl();
  const [code, setCode] = useState('');
  const label = intl.formatMessage({ id: MessageKeys.WAXINGCARD_BARCODE_MENU });
  const submit = () => onRead(code.trim());
  return (
    <View style={styles.reader}>
      <View style={styles.window}>
        <TextInput
          value={code}
          onChangeText={setCode}
          onSubmitEditing={submit}
          placeholder={label}
          placeholderTextColor={appConfig.colors.coolGrey}
          accessibilityLabel={label}
          // Receipt codes carry letters ("BP-0091"): a text keyboard that leaves them as typed.
          inputMode="text"
          autoCapitalize="none"
          autoCorrect={false}
          spellCheck={false}
          autoFocus
          style={[styles.input, styles.noFocusRing]}
          testID="barcode-input"
        />
        <Pressable
          accessibilityRole="button"
          onPress={submit}
          style={styles.submit}
          testID="barcode-submit"
        >
          <Text style={styles.submitLabel}>
            {intl.formatMessage({ id: MessageKeys.GENERAL_CONFIRM })}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  reader: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: appConfig.colors.charcoalGrey,
    justifyContent: 'center',
    alignItems: 'center',
  },
  // Lies in the clear window of the scanner's frame: 80 % wide, in the middle band.
  window: { width: '80%', paddingHorizontal: 12 },
  input: {
    height: 44,
    borderRadius: 4,
    paddingHorizontal: 12,
    fontSize: 18,
    letterSpacing: 2,
    color: appConfig.colors.charcoalGrey,
    backgroundColor: appConfig.colors.white,
  },
  // The field is the panel's only control and has the focus from the start: no browser ring.
  noFocusRing: { outlineStyle: 'none' } as unknown as TextStyle,
  submit: {
    height: 44,
    marginTop: 8,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: appConfig.colors.waxRed2,
  },
  submitLabel: { color: appConfig.colors.white, fontSize: 16, fontWeight: '600' },
});
