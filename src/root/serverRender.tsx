// The home page rendered by a server with the app's own tree: the same components, over a store
// of its own brought to the embedded data, so that the app's first render in the browser gives
// the same markup and hydrates it.
import { renderToString } from 'react-dom/server';
import { StyleSheet } from 'react-native';

import { createAppStore } from '../state/createAppStore';
import AppTree from './AppTree';
import { DataRuns } from './dataContainerLogic';
import { EARLY_TAP_SCRIPT } from './earlyTaps';
import { firstPageActions, FIRST_PAGE_ELEMENT_ID, type FirstPage } from './firstPage';
import { serverDeps } from './serverDeps';

export interface RenderedPage {
  /** The markup inside the root element. */
  html: string;
  /** The style sheet's id and text (react-native-web's), for a style element in the head. */
  styleId: string;
  css: string;
  /** The script that keeps taps made before the app hydrates. */
  earlyTapScript: string;
  /** The id of the element the embedded data go in. */
  dataElementId: string;
}

type SheetSource = { getSheet(): { id: string; textContent: string } };

/** Renders the home screen as it stands at `now` with the page's data. */
export function renderHomePage(page: FirstPage, now: number): RenderedPage {
  const errors: unknown[] = [];
  const deps = serverDeps(now, page.locale, (e) => errors.push(e));
  const store = createAppStore(deps);
  for (const action of firstPageActions(page)) store.dispatch(action);
  const html = renderToString(
    <AppTree
      store={store}
      runs={new DataRuns(deps.backend, store.dispatch, store.getState)}
      metrics={page.metrics}
      onRenderError={(e) => errors.push(e)}
    />,
  );
  if (errors.length > 0) throw errors[0];
  const sheet = (StyleSheet as unknown as SheetSource).getSheet();
  return {
    html,
    styleId: sheet.id,
    css: sheet.textContent,
    earlyTapScript: EARLY_TAP_SCRIPT,
    dataElementId: FIRST_PAGE_ELEMENT_ID,
  };
}
