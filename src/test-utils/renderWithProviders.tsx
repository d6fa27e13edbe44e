/*
 * Mounts a component under a Redux store and a react-intl provider fed from that store's state.
 * The store is the caller's or a new one built on fakes, and it is returned beside the render
 * queries.
 */
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { IntlProvider } from 'react-intl';
import { Provider } from 'react-redux';

import { compileMessages } from '../i18n/compileMessages';
import type { AppStore } from '../state/createAppStore';
import { makeTestStore, type TestDeps } from './testDeps';

export interface ProviderOptions {
  store?: AppStore;
  deps?: Parameters<typeof makeTestStore>[0];
  render?: RenderOptions;
}

/** Renders with the store and the message provider of the store's current locale. */
export function renderWithProviders(ui: ReactElement, options: ProviderOptions = {}) {
  // A passed store wins: options.deps is then ignored and the returned deps is undefined.
  const made = options.store ? null : makeTestStore(options.deps);
  const store = options.store ?? made!.store;
  const Wrapper = ({ children }: { children: ReactNode }) => {
    const { locale, messages } = store.getState().intl;
    return (
      <Provider store={store}>
        <IntlProvider locale={locale} messages={compileMessages(messages)} defaultLocale="en">
          {children}
        </IntlProvider>
      </Provider>
    );
  };
  // options.render is spread after the wrapper, so a wrapper given there replaces both providers.
  return {
    ...render(ui, { wrapper: Wrapper, ...options.render }),
    store,
    deps: made?.deps as TestDeps,
  };
}
