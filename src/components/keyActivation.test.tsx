/*
 * Checks keyboard use on the web by handing key events straight to the handlers of links and check
 * boxes, with the platform switched to web before each test. Only the components' own onKeyDown
 * runs this way, so keys that react-native-web handles itself must show no effect here. The last
 * group covers the text fields, where Enter arrives as submitEditing and has to reach the form.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Form, Field } from 'react-final-form';
import { Platform, Pressable, Text } from 'react-native';

import { renderWithIntl } from '../test-utils/IntlOnly';
import CheckboxField from './CheckboxField';
import { asLink } from './keyActivation';
import PasswordField from './PasswordField';
import TextField from './TextField';

// The key handling of the web build, where react-native-web presses a link on no key and a
// check box on Enter only.

beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));

/** A key pressed on the control itself, as the browser delivers it. */
function pressKey(el: Parameters<typeof fireEvent>[0], key: string, repeat = false) {
  const preventDefault = jest.fn();
  // Target and currentTarget are the same element because pressedBy drops an event that began on
  // something nested inside.
  const event = { nativeEvent: { key, repeat }, preventDefault, target: el, currentTarget: el };
  fireEvent(el, 'keyDown', event);
  // Returned so that a test can tell whether the browser's default action was stopped.
  return preventDefault;
}

const input = (value: unknown, onChange = jest.fn()) => ({
  name: 'f',
  value,
  onChange,
  onBlur: jest.fn(),
  onFocus: jest.fn(),
});

describe('keys on links and check boxes', () => {
  it.each([
    [' ', true],
    ['Tab', false],
    ['a', false],
  ])('key %p ticks a check box: %p', (key, ticks) => {
    const onChange = jest.fn();
    renderWithIntl(
      <CheckboxField input={input(false, onChange)} meta={{}} label="Newsletter" testID="box" />,
    );
    const scrolls = pressKey(screen.getByTestId('box'), key);
    expect(onChange.mock.calls).toEqual(ticks ? [[true]] : []);
    // Space must tick, not scroll the page.
    expect(scrolls).toHaveBeenCalledTimes(ticks ? 1 : 0);
  });

  it('leaves Enter on a check box to react-native-web, which presses it already', () => {
    const onChange = jest.fn();
    renderWithIntl(<CheckboxField input={input(true, onChange)} meta={{}} label="N" testID="b" />);
    // If the box handled Enter as well, one key press on the web would toggle it twice and leave
    // it as it was.
    pressKey(screen.getByTestId('b'), 'Enter');
    expect(onChange).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a pressable',
      (onPress: () => void) => (
        <Pressable accessibilityRole="link" {...asLink(onPress)} testID="l" />
      ),
    ],
    [
      'a text in a text',
      (onPress: () => void) => (
        <Text>
          Read the{' '}
          <Text accessibilityRole="link" {...asLink(onPress)} testID="l">
            policy
          </Text>
        </Text>
      ),
    ],
  ])('a link drawn as %s follows Enter, once per press, and no other key', (_name, draw) => {
    const onPress = jest.fn();
    renderWithIntl(draw(onPress));
    const link = screen.getByTestId('l');
    // Of the three keys only this one counts: the next is the auto-repeat of a held key, and Space
    // is not an activation key for links.
    pressKey(link, 'Enter');
    pressKey(link, 'Enter', true);
    pressKey(link, ' ');
    expect(onPress).toHaveBeenCalledTimes(1);
    // An ordinary press goes through the onPress prop that asLink returns beside the key handler,
    // which brings the count to 2.
    fireEvent.press(link);
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('ignores a key pressed on a link inside the control', () => {
    const onChange = jest.fn();
    renderWithIntl(<CheckboxField input={input(false, onChange)} meta={{}} label="N" testID="b" />);
    const box = screen.getByTestId('b');
    // Built by hand because pressKey sets both targets to the same element. Space would tick the
    // box otherwise, so it is the differing target that stops it.
    fireEvent(box, 'keyDown', {
      nativeEvent: { key: ' ' },
      target: {},
      currentTarget: box,
      preventDefault: jest.fn(),
    });
    expect(onChange).not.toHaveBeenCalled();
  });

  it('adds no key handling on the phones', () => {
    // pressedBy reads the platform on each call, not at import, so switching it here still takes
    // effect.
    jest.replaceProperty(Platform, 'OS', 'ios');
    expect(asLink(jest.fn()).onKeyDown).toBeUndefined();
  });
});

describe('Enter in a form field', () => {
  it.each([
    ['TextField', TextField],
    ['PasswordField', PasswordField],
  ])('%s submits the form and keeps the focus, once it is given the submit', (_name, Component) => {
    const onSubmit = jest.fn();
    // Only the first field is given the submit; the second shows that Enter does nothing without
    // it.
    const Subject = () => (
      <Form onSubmit={onSubmit}>
        {({ handleSubmit }) => (
          <>
            <Field name="a" component={Component} placeholder="A" onSubmit={handleSubmit} />
            <Field name="b" component={Component} placeholder="B" />
          </>
        )}
      </Form>
    );
    renderWithIntl(<Subject />);
    const [a, b] = [screen.getByPlaceholderText('A'), screen.getByPlaceholderText('B')];
    fireEvent.changeText(a, 'x');
    // Both properties ask for the same thing, submitting without losing focus, so they have to
    // agree.
    expect(a.props.submitBehavior).toBe('submit');
    expect(a.props.blurOnSubmit).toBe(false);
    fireEvent(b, 'submitEditing');
    expect(onSubmit).not.toHaveBeenCalled();
    fireEvent(a, 'submitEditing');
    // The form library also passes its form API and a callback, hence the two open arguments.
    // Field b was never filled, so it is missing from the values.
    expect(onSubmit).toHaveBeenCalledWith({ a: 'x' }, expect.anything(), expect.anything());
  });
});
