/*
 * Exercises the four form fields in two ways. Where only one render or one callback matters, a
 * field gets hand-made input and meta props; where the outcome depends on a value or a touched
 * flag changing over time, it sits in a real final-form Form. The select tests go through its
 * picker as well, opening it by a press and leaving it by a row or the backdrop. Elements are
 * found by accessible name where possible, so the names screen readers use are checked along the
 * way.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Form, Field } from 'react-final-form';
import { StyleSheet, Text, View } from 'react-native';

import { renderWithIntl } from '../test-utils/IntlOnly';
import CheckboxField from './CheckboxField';
import PasswordField from './PasswordField';
import SelectField from './SelectField';
import TextField from './TextField';

/**
 * Field props with mock handlers. The value is fixed and does not follow onChange, so a test that
 * needs it to change must use a Form. An undefined value triggers the default parameter and
 * reaches the field as ''.
 */
const input = (value: any = '', onChange = jest.fn()) => ({
  name: 'f',
  value,
  onChange,
  onBlur: jest.fn(),
  onFocus: jest.fn(),
});
/**
 * Flattening merges nested style arrays with later entries winning, so this reads the colour that
 * takes effect.
 */
const tint = (el: { props: { style: unknown } }) =>
  (StyleSheet.flatten(el.props.style as never) as { tintColor?: string }).tintColor;

describe('TextField and PasswordField', () => {
  it.each([
    ['email', 'email-address'],
    ['password', 'default'],
    ['text', 'default'],
    [undefined, 'default'],
  ])('type %p gives the %s keyboard', (type, keyboard) => {
    renderWithIntl(<TextField input={input()} meta={{}} type={type} placeholder="P" />);
    expect(screen.getByPlaceholderText('P').props.keyboardType).toBe(keyboard);
  });

  it('floats the label over a filled value and drops it again when the value is erased', () => {
    // The label follows the value the form holds, so typing has to travel through a real Form and
    // come back as input.value.
    const Subject = () => (
      <Form onSubmit={() => {}}>
        {() => (
          <Field name="email">
            {({ input: i, meta }) => (
              <TextField
                input={i}
                meta={meta}
                label="Email adress"
                placeholder="Email adress"
                type="email"
              />
            )}
          </Field>
        )}
      </Form>
    );
    renderWithIntl(<Subject />);
    const field = screen.getByPlaceholderText('Email adress');
    // The placeholder has the same wording but is a prop, not a text node, so queryByText finds
    // only the floating label.
    expect(screen.queryByText('Email adress')).toBeNull();
    fireEvent.changeText(field, 'a@b.cz');
    expect(screen.getByText('Email adress')).toBeTruthy();
    fireEvent.changeText(field, '');
    expect(screen.queryByText('Email adress')).toBeNull();
  });

  it('shows the error only once the field was left, and keeps the line height meanwhile', () => {
    const Subject = () => (
      <Form onSubmit={() => {}} validate={(v) => (v.email ? {} : { email: 'Required' })}>
        {() => (
          <Field name="email">
            {({ input: i, meta }) => <TextField input={i} meta={meta} placeholder="E" />}
          </Field>
        )}
      </Form>
    );
    renderWithIntl(<Subject />);
    expect(screen.queryByText('Required')).toBeNull();
    // The line takes its 30 points before there is a message, so the fields below do not jump when
    // one appears.
    expect(StyleSheet.flatten(screen.getByTestId('field-error-line').props.style).height).toBe(30);
    fireEvent(screen.getByPlaceholderText('E'), 'focus');
    // The form library marks a field as touched on blur. Validation has reported the error since
    // the first render; only its display waits for this.
    fireEvent(screen.getByPlaceholderText('E'), 'blur');
    expect(screen.getByText('Required')).toBeTruthy();
  });

  it('masks the password until the eye is tapped, and stays readable until tapped again', () => {
    renderWithIntl(<PasswordField input={input('secret')} meta={{}} placeholder="Password" />);
    const field = () => screen.getByPlaceholderText('Password');
    // The pattern matches both "Show password" and "Hide password", so the same lookup works in
    // either state.
    const eye = () => screen.getByRole('button', { name: /password/i });
    expect(field().props.secureTextEntry).toBe(true);
    expect(eye().props.accessibilityLabel).toBe('Show password');
    fireEvent.press(eye());
    expect(field().props.secureTextEntry).toBe(false);
    expect(eye().props.accessibilityLabel).toBe('Hide password');
    fireEvent.changeText(field(), 'secret2');
    // Typing must not mask the text again; only the eye switches it.
    expect(field().props.secureTextEntry).toBe(false);
    fireEvent.press(eye());
    expect(field().props.secureTextEntry).toBe(true);
  });

  it('tints the eye dark while the password is readable and grey while masked', () => {
    renderWithIntl(<PasswordField input={input('x')} meta={{}} placeholder="Password" />);
    // The image is read as the first child of the eye's pressable, so wrapping it in another
    // element would break this lookup.
    const image = () => screen.getByTestId('password-eye').children[0] as never;
    expect(tint(image())).toBe('#9A999F');
    fireEvent.press(screen.getByTestId('password-eye'));
    expect(tint(image())).toBe('#424242');
  });

  it('names the eye in the display language', () => {
    renderWithIntl(<PasswordField input={input()} meta={{}} placeholder="P" />, 'de');
    expect(screen.getByRole('button', { name: 'Passwort anzeigen' })).toBeTruthy();
  });
});

describe('SelectField and its PickerModal', () => {
  const genders = [
    { label: 'Female', value: 'female' },
    { label: 'Male', value: 'male' },
  ];
  // Opens no picker itself: it renders the closed field and hands back the onChange mock for the
  // test to inspect. The initial value goes in as its own prop, while input.value stays ''.
  const renderSelect = (initialValue?: unknown, onChange = jest.fn()) => {
    renderWithIntl(
      <SelectField
        input={input(undefined, onChange)}
        meta={{}}
        label="Gender"
        data={genders}
        labelField="label"
        valueField="value"
        initialValue={initialValue}
        testID="gender"
      />,
    );
    return onChange;
  };

  // A value that matches no option counts as no choice, so 'other' shows the label "Gender" like
  // an empty field. With a match the name puts the choice before the label, "Male, Gender", so it
  // begins with the visible text.
  it.each([
    ['no initial value', undefined, 'Gender', 'Gender'],
    ['an initial value among the options', 'male', 'Male', 'Male, Gender'],
    ['an initial value that is no option', 'other', 'Gender', 'Gender'],
  ])('with %s shows %p, its name starting with it', (_, initialValue, shown, name) => {
    renderSelect(initialValue);
    expect(screen.getByTestId('gender')).toHaveTextContent(shown);
    // Finding the same element by role and by testID proves that the accessible name sits on the
    // element that takes the press.
    expect(screen.getByRole('button', { name })).toBe(screen.getByTestId('gender'));
  });

  it('reports a pick through onChange and shows it', () => {
    const onChange = renderSelect('other');
    fireEvent.press(screen.getByTestId('gender'));
    fireEvent.press(screen.getByText('Female'));
    expect(onChange).toHaveBeenCalledWith('female');
    // The mock does not feed the pick back into input.value, so the text shown here comes from
    // what the select itself remembers.
    expect(screen.getByTestId('gender')).toHaveTextContent('Female');
    expect(screen.queryByTestId('picker-row-0')).toBeNull();
    // The floating label now stands above the choice.
    expect(screen.getAllByText('Gender')).toHaveLength(1);
  });

  it('closes without a choice when the backdrop is tapped', () => {
    const onChange = renderSelect();
    fireEvent.press(screen.getByTestId('gender'));
    // Seeing a row first proves the picker was open; without that, its absence after the backdrop
    // tap would prove nothing.
    expect(screen.getByTestId('picker-row-1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('picker-backdrop'));
    expect(screen.queryByTestId('picker-row-1')).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByTestId('gender')).toHaveTextContent('Gender');
  });
});

describe('CheckboxField', () => {
  // A tap hands over the opposite of the current state, and an unset value counts as unticked, so
  // its first tap gives true.
  it.each([
    [false, true],
    [true, false],
    [undefined, true],
  ])('ticked %p hands the form %p on a tap', (value, next) => {
    const onChange = jest.fn();
    renderWithIntl(
      <CheckboxField input={input(value, onChange)} meta={{}} label={<Text>I agree</Text>} />,
    );
    const box = screen.getByRole('checkbox');
    // The state must be a real boolean even where the value is unset, hence the double negation.
    expect(box.props.accessibilityState.checked).toBe(!!value);
    fireEvent.press(box);
    expect(onChange).toHaveBeenCalledWith(next);
  });

  it.each([
    ['a text', 'I agree', undefined, 'I agree'],
    ['a text element', <Text key="l">I agree</Text>, undefined, 'I agree'],
    [
      'nested texts with a link',
      <Text key="l">
        I accept the <Text accessibilityRole="link">terms</Text> {'of use'}
      </Text>,
      undefined,
      'I accept the terms of use',
    ],
    [
      'an element and its words',
      <View key="l" />,
      'I agree to the policy',
      'I agree to the policy',
    ],
  ])('labelled by %s, it is named by the words, never the field path', (_l, label, words, name) => {
    // The name is set after the spread so that it replaces 'f'; a path is what a screen reader
    // would read out if the field fell back on it.
    renderWithIntl(
      <CheckboxField
        input={{ ...input(false), name: 'profile.acceptedPrivacyStatement' }}
        meta={{}}
        label={label}
        accessibilityLabel={words}
      />,
    );
    expect(screen.getByRole('checkbox', { name })).toBeTruthy();
  });

  it('shows its error once touched', () => {
    // Both touched and error are handed in directly, so no Form or blur is needed to bring the
    // message up.
    renderWithIntl(
      <CheckboxField
        input={input(false)}
        meta={{ touched: true, error: 'Please accept' }}
        label="x"
      />,
    );
    expect(screen.getByText('Please accept')).toBeTruthy();
  });
});
