import { TextInput, View, type StyleProp, type ViewStyle } from 'react-native';

import { appConfig } from '../config/appConfig';
import {
  ErrorLine,
  FieldFrame,
  fieldStyles,
  FloatingLabel,
  isFilled,
  type FieldProps,
} from './FieldFrame';

export interface TextFieldProps extends FieldProps<string | undefined> {
  label?: string;
  /** "email" gives the e-mail keyboard; every other type the default one. */
  type?: string;
  placeholder?: string;
  /** Called on Enter (the return key on the phones), as the form's main button would be. */
  onSubmit?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export const keyboardFor = (type?: string) => (type === 'email' ? 'email-address' : 'default');

/**
 * Enter submits the form the field belongs to and leaves the focus in the field, where the
 * customer corrects what the form refuses (the web's own inputs would lose it).
 */
export const submitProps = (onSubmit?: () => void) =>
  onSubmit
    ? ({
        onSubmitEditing: onSubmit,
        submitBehavior: 'submit',
        blurOnSubmit: false,
        returnKeyType: 'go',
      } as const)
    : {};

/** A one-line text input bound to its form field, with the floating label and the error line. */
export default function TextField({
  input,
  meta,
  label,
  type,
  placeholder,
  onSubmit,
  style,
  testID,
}: TextFieldProps) {
  return (
    <FieldFrame style={style}>
      <FloatingLabel label={label} shown={isFilled(input.value)} />
      <View style={fieldStyles.rule}>
        <TextInput
          value={input.value ?? ''}
          onChangeText={input.onChange}
          onFocus={input.onFocus}
          onBlur={input.onBlur}
          placeholder={placeholder}
          placeholderTextColor={appConfig.colors.coolGrey}
          accessibilityLabel={label ?? placeholder}
          autoCapitalize="none"
          keyboardType={keyboardFor(type)}
          {...submitProps(onSubmit)}
          underlineColorAndroid="transparent"
          style={fieldStyles.input}
          testID={testID}
        />
      </View>
      <ErrorLine meta={meta} />
    </FieldFrame>
  );
}
