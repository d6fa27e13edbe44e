/*
 * Renders the shared button, header bar and confirmation dialog inside the intl wrapper and checks
 * what a user meets: accessible names, label colour, text and the callbacks that a press reaches.
 * The components keep no result the tests could read, so mock callbacks record the presses. The
 * header's title is also checked by arithmetic, as a rendered test has no real layout to measure.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithIntl } from '../test-utils/IntlOnly';
import ActionButton from './ActionButton';
import ConfirmationModal from './ConfirmationModal';
import { lineHeightOf } from './fontScale';
import HeaderBar, { BAR_HEIGHT, TITLE_SIZE } from './HeaderBar';
import { images } from './images';

describe('ActionButton', () => {
  it.each([
    [true, '#FFFFFF'],
    [false, '#424242'],
  ])('active %p draws the label in %s and still calls onPress', (active, color) => {
    // An inactive button changes its look but stays pressable: fireEvent skips the handler of a
    // disabled pressable, so one call in the false row shows it was not disabled.
    const onPress = jest.fn();
    renderWithIntl(<ActionButton label="Now sign up" onPress={onPress} active={active} />);
    expect(StyleSheet.flatten(screen.getByText('Now sign up').props.style).color).toBe(color);
    fireEvent.press(screen.getByRole('button', { name: 'Now sign up' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('HeaderBar', () => {
  it.each([
    [images.arrowBack, 'Back'],
    [images.close, 'Close'],
  ])('names its icon button and calls onClose', (icon, name) => {
    const onClose = jest.fn();
    renderWithIntl(<HeaderBar icon={icon} onClose={onClose} header="LOGIN" />);
    fireEvent.press(screen.getByRole('button', { name }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('header')).toHaveTextContent('LOGIN');
  });

  it('without header and logo leaves the middle empty and nothing at the right', () => {
    renderWithIntl(<HeaderBar icon={images.arrowBack} onClose={() => {}} />);
    // getByRole throws when nothing matches, so this also requires the title element to be there
    // without a header text.
    expect(screen.getByRole('header')).toHaveTextContent('');
    expect(screen.queryByTestId('header-logo')).toBeNull();
  });

  it('lets its title grow with the font setting only as far as the bar holds it', () => {
    renderWithIntl(<HeaderBar icon={images.close} onClose={() => {}} header="YOUR NEXT WAXING" />);
    const cap = screen.getByRole('header').props.maxFontSizeMultiplier as number;
    expect(cap).toBeGreaterThan(1);
    // With the 14-point title, the 1.5 cap and the 40-point bar that fontScale.ts describes, 14 ×
    // 1.5 = 21 gives a line of ceil(21 × 1.2) = 26, which fits. Raising the title size or the cap
    // has to keep this true.
    expect(lineHeightOf(TITLE_SIZE * cap)).toBeLessThanOrEqual(BAR_HEIGHT);
  });

  it('shows the logo when asked', () => {
    renderWithIntl(
      <HeaderBar icon={images.arrowBack} onClose={() => {}} showLogo textColor="#FFFFFF" />,
    );
    expect(screen.getByTestId('header-logo')).toBeTruthy();
  });
});

describe('ConfirmationModal', () => {
  it('offers No then Yes, each calling its action, and stays until its caller hides it', () => {
    const onCancel = jest.fn();
    const onConfirm = jest.fn();
    const view = renderWithIntl(
      <ConfirmationModal
        isVisible
        title="Delete account"
        description="Sure?"
        onCancel={onCancel}
        onConfirm={onConfirm}
      />,
    );
    // The count comes first so that the pair taken below is the whole set; the array follows the
    // order in the tree, which fixes No before Yes.
    expect(screen.getAllByRole('button')).toHaveLength(2);
    const [no, yes] = screen.getAllByRole('button');
    expect(no).toHaveTextContent('No');
    expect(yes).toHaveTextContent('Yes');
    fireEvent.press(no);
    // This press can only land because the press on No left the dialog open: visibility belongs to
    // the caller, through isVisible.
    fireEvent.press(yes);
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Delete account')).toBeTruthy();
    view.rerender(<ConfirmationModal isVisible={false} title="Delete account" />);
    expect(screen.queryByText('Delete account')).toBeNull();
  });

  it('shows nothing by default', () => {
    renderWithIntl(<ConfirmationModal />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
