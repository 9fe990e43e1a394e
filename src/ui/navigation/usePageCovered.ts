import { useContext, useSyncExternalStore } from 'react';
import { NavigatorContext, PageContext } from './NavigatorView';

/** MUI draws every modal surface (dialogs, menus, drop-down lists) through a portal with this class. */
const MODAL_SELECTOR = '.MuiModal-root';

function subscribeToModals(onChange: () => void): () => void {
  if (typeof MutationObserver === 'undefined' || typeof document === 'undefined') return () => {};
  const observer = new MutationObserver(onChange);
  observer.observe(document.body, { childList: true });
  return () => observer.disconnect();
}

function modalOpen(): boolean {
  return typeof document !== 'undefined' && document.querySelector(MODAL_SELECTOR) !== null;
}

const noDialogs = () => () => {};

/**
 * Whether something of the app's own is drawn over the component's page: another page pushed over it,
 * a dialog of the navigator, or a menu. Native views laid over the WebView (ads) would cover such
 * surfaces, so they step aside while this is true. Outside a navigator nothing covers the component.
 */
export function usePageCovered(): boolean {
  const navigator = useContext(NavigatorContext);
  const page = useContext(PageContext);
  const dialogs = useSyncExternalStore(navigator?.subscribe ?? noDialogs, () =>
    navigator ? navigator.get().dialogs.length : 0,
  );
  const modal = useSyncExternalStore(subscribeToModals, modalOpen, () => false);
  return (page !== null && !page.isTop) || dialogs > 0 || modal;
}
