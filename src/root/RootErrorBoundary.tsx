import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { useIntl } from 'react-intl';
import { StyleSheet } from 'react-native';

import ActionButton from '../components/ActionButton';
import LogoMessage from '../components/LogoMessage';
import { MessageKeys } from '../i18n/MessageKeys';

/** The calm screen shown instead of a tree that failed to draw. */
function ErrorScreen({ onRestart }: { onRestart: () => void }) {
  const { formatMessage } = useIntl();
  return (
    <LogoMessage
      heading={formatMessage({ id: MessageKeys.GENERAL_INTERNAL_ERROR })}
      text={formatMessage({ id: MessageKeys.GENERAL_INTERNAL_ERROR_DETAILS })}
      testID="error-screen"
    >
      <ActionButton
        label={formatMessage({ id: MessageKeys.ACCOUNTS_GO_NEXT })}
        onPress={onRestart}
        style={styles.button}
        testID="error-screen-restart"
      />
    </LogoMessage>
  );
}

interface Props {
  /** Hears every error that reached the boundary (the crash reporter). */
  onError: (error: unknown) => void;
  children: ReactNode;
}

/**
 * Catches a render error anywhere below it, reports it and shows the error screen. Its button
 * builds the tree below anew, as a change of language does: the navigator starts again at the
 * home screen and the data is loaded again.
 */
export default class RootErrorBoundary extends Component<
  Props,
  { failed: boolean; generation: number }
> {
  override state = { failed: false, generation: 0 };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo) {
    console.error('Render error', error, info.componentStack);
    this.props.onError(error);
  }

  private restart = () =>
    this.setState(({ generation }) => ({ failed: false, generation: generation + 1 }));

  override render() {
    if (this.state.failed) return <ErrorScreen onRestart={this.restart} />;
    return <Fragment key={this.state.generation}>{this.props.children}</Fragment>;
  }
}

const styles = StyleSheet.create({
  button: { marginTop: 32 },
});
