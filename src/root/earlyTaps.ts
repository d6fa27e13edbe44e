// A tap on a server-rendered entry before the app has hydrated it finds no handler. The page's
// inline script (`EARLY_TAP_SCRIPT`) holds such taps back; once hydrated, the app repeats the
// last one on the same element, which the hydration kept.

/** The attribute that marks an element whose early taps are kept (`dataSet` on the web). */
export const EARLY_TAP_DATA = { earlyTap: 'kept' };

interface EarlyTapGlobals {
  __orlimEarlyTaps?: Element[];
  __orlimHydrated?: boolean;
}

/** Runs in the page before any bundle: keeps taps on marked elements until the app hydrates. */
export const EARLY_TAP_SCRIPT =
  '(function(){var w=window,q=w.__orlimEarlyTaps=[];document.addEventListener("click",function(e){' +
  'if(w.__orlimHydrated)return;var t=e.target&&e.target.closest&&e.target.closest("[data-early-tap]");' +
  'if(t){e.preventDefault();e.stopPropagation();q.push(t);}},true);})();';

/** Ends the holding back and repeats the last kept tap, if its element is still in the page. */
export function replayEarlyTap(): void {
  const page = globalThis as EarlyTapGlobals;
  if (typeof document === 'undefined' || page.__orlimHydrated) return;
  page.__orlimHydrated = true;
  const taps = page.__orlimEarlyTaps ?? [];
  page.__orlimEarlyTaps = [];
  const last = taps[taps.length - 1] as HTMLElement | undefined;
  if (last?.isConnected) last.click();
}
