import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  type ReactNode,
  type RefObject,
} from 'react';
import Box from '@mui/material/Box';
import type { BackHandler, Navigator } from './Navigator';
import { useValue } from '../useValue';

export const NavigatorContext = createContext<Navigator | null>(null);

interface PageInfo {
  id: number;
  /** Whether the page is still on the stack: late results check it before they repaint. */
  isShown: () => boolean;
  /** Whether it is the top page now. */
  isTop: boolean;
}

export const PageContext = createContext<PageInfo | null>(null);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator needs a NavigatorView above it');
  return navigator;
}

/** The page this component sits on. */
export function usePage(): PageInfo {
  const page = useContext(PageContext);
  if (!page) throw new Error('usePage needs a page of the NavigatorView above it');
  return page;
}

/**
 * Lets the component take back presses while `active` is true; `handler` answers whether it used the
 * press. Handlers of the top page only are asked.
 */
export function useBackHandler(handler: BackHandler, active = true): void {
  const navigator = useNavigator();
  const { id } = usePage();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!active) return;
    return navigator.addBackHandler(id, () => latest.current());
  }, [navigator, id, active]);
}

/**
 * While a page is pushed over the first one, the first page is held where it was scrolled to (fixed,
 * moved up by the scroll) and the document, left without height, is not scrolled: a gesture on the page
 * above cannot scroll the hidden page beneath it, and the pages above, fixed, are on the viewport even
 * where the WebView's screen is transformed (they are then placed in the screen's box, from the
 * document's top). When it is the top page again, the document is scrolled back to where it was, before
 * anything is drawn.
 */
function useHeldWhileCovered(element: RefObject<HTMLElement | null>, covered: boolean): void {
  useLayoutEffect(() => {
    const page = element.current;
    const win = page?.ownerDocument.defaultView;
    if (!covered || !page || !win) return;
    const scrolled = win.scrollY;
    // Cut at the viewport's foot: where the screen is transformed, a fixed box is laid out in the
    // screen's box and would keep the document as tall as the page.
    const held = {
      position: 'fixed',
      left: '0',
      right: '0',
      top: `${-scrolled}px`,
      bottom: '0',
      overflow: 'hidden',
    };
    Object.assign(page.style, held);
    win.scrollTo(win.scrollX, 0);
    return () => {
      for (const name of Object.keys(held)) page.style.removeProperty(name);
      win.scrollTo(win.scrollX, scrolled);
    };
  }, [element, covered]);
}

/**
 * The first page flows in the document, which scrolls as the WebView's own scroll does (a page taller
 * than the screen, as the home grid, scrolls the document and keeps its place while pages above it
 * come and go); the pages above it fill the viewport, fixed, and scroll inside themselves.
 */
function Page({
  navigator,
  id,
  top,
  first,
  children,
}: {
  navigator: Navigator;
  id: number;
  top: boolean;
  first: boolean;
  children: ReactNode;
}) {
  const info = useMemo<PageInfo>(
    () => ({ id, isShown: () => navigator.isShown(id), isTop: top }),
    [navigator, id, top],
  );
  const element = useRef<HTMLElement | null>(null);
  useHeldWhileCovered(element, first && !top);
  return (
    <PageContext.Provider value={info}>
      <Box
        ref={element}
        data-page-id={id}
        aria-hidden={!top}
        inert={!top}
        sx={{
          ...(first
            ? { position: 'relative', minHeight: '100%', overflowX: 'clip' }
            : { position: 'fixed', inset: 0, overflow: 'hidden' }),
          visibility: top ? 'visible' : 'hidden',
          bgcolor: 'background.default',
        }}
      >
        {children}
      </Box>
    </PageContext.Provider>
  );
}

/** Draws the stack: every page stays mounted, only the top one is visible; dialogs over it. */
export function NavigatorView({ navigator }: { navigator: Navigator }) {
  const { pages, dialogs } = useValue(navigator);
  const topId = pages[pages.length - 1]?.id;
  return (
    <NavigatorContext.Provider value={navigator}>
      <Box sx={{ position: 'relative', width: '100%', height: '100%' }}>
        {pages.map((page, index) => (
          <Page key={page.id} navigator={navigator} id={page.id} top={page.id === topId} first={index === 0}>
            {page.element}
          </Page>
        ))}
        {topId !== undefined && (
          <PageContext.Provider value={{ id: topId, isShown: () => navigator.isShown(topId), isTop: true }}>
            {dialogs.map((dialog) => (
              <Box key={dialog.id}>{dialog.element}</Box>
            ))}
          </PageContext.Provider>
        )}
      </Box>
    </NavigatorContext.Provider>
  );
}
