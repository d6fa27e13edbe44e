/*
 * Binds a maskable text input to its form field. The text itself lives in the form: `input.value`
 * is shown and each edit goes to `input.onChange`, so only the readable-or-masked flag is kept
 * here. The eye button flips that flag, and the masking, the button's spoken name and the icon's
 * tint all follow from it. Keyboard choice and Enter behaviour are taken from `TextField`, which
 * keeps both kinds of field alike.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { appConfig } from '../config/appConfig';
import { useA11yLabel } from './a11yLabels';
import { ErrorLine, FieldFrame, fieldStyles, FloatingLabel, isFilled } from './FieldFrame';
import { images } from './images';
import { keyboardFor, submitProps, type TextFieldProps } from './TextField';

/** As `TextField`, masked until the eye button makes the entry readable. */
export default function PasswordField({
  input,
  meta,
  label,
  type,
  placeholder,
  onSubmit,
  style,
  testID,
}: TextFieldProps) {
  // Belongs to this mounted field: once unmounted and mounted again, the entry starts masked.
  const [showPassword, setShowPassword] = useState(false);
  // Flips the latest state rather than the rendered one, so two presses before a new render go
  // false, true, false.
  const togglePasswordShown = () => setShowPassword((shown) => !shown);
  // Both names are read on each render because a hook may not sit behind the condition that picks
  // one. The name spoken is that of the next press: the hide text while the entry is readable.
  const showLabel = useA11yLabel('showPassword');
  const hideLabel = useA11yLabel('hidePassword');
  return (
    <FieldFrame style={style}>
      <FloatingLabel label={label} shown={isFilled(input.value)} />
      <View style={[fieldStyles.rule, styles.row]}>
        <TextInput
          value={input.value ?? ''}
          onChangeText={input.onChange}
          onFocus={input.onFocus}
          onBlur={input.onBlur}
          placeholder={placeholder}
          placeholderTextColor={appConfig.colors.coolGrey}
          accessibilityLabel={label ?? placeholder}
          autoCapitalize="none"
          autoCorrect={false}
          secureTextEntry={!showPassword}
          keyboardType={keyboardFor(type)}
          {...submitProps(onSubmit)}
          underlineColorAndroid="transparent"
          style={fieldStyles.input}
          testID={testID}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={showPassword ? hideLabel : showLabel}
          accessibilityState={{ checked: showPassword }}
          onPress={togglePasswordShown}
          style={styles.eyeButton}
          testID="password-eye"
        >
          <Image
            source={images.eye}
            style={[
              styles.eye,
              { tintColor: showPassword ? appConfig.colors.text : appConfig.colors.coolGrey },
            ]}
          />
        </Pressable>
      </View>
      <ErrorLine meta={meta} />
    </FieldFrame>
  );
}

/**
 * The button's 44 by 44 leaves 14 around the 16-wide icon on each side, which makes a small icon
 * easy to hit.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  eyeButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  eye: { width: 16, height: 16 },
});
