/*
 * Renders an element inside a message provider for the chosen locale, without a store or other
 * providers.
 */
import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { IntlProvider } from 'react-intl';

import { compileMessages } from '../i18n/compileMessages';
import { i18n, type SupportedLocale } from '../i18n/messages';

/** Renders a component that needs only the message provider (the shared components). */
export function renderWithIntl(ui: ReactElement, locale: SupportedLocale = 'en') {
  const Wrapper = ({ children }: { children: ReactNode }) => (
    <IntlProvider locale={locale} messages={compileMessages(i18n[locale])} defaultLocale="en">
      {children}
    </IntlProvider>
  );
  // Passed as `wrapper` and not wrapped around `ui` by hand, so that a later `rerender` keeps the
  // provider too.
  return render(ui, { wrapper: Wrapper });
}
