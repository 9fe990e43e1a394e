import { AppTitle } from '../core/texts';
import { errorText } from '../diagnostics/CrashReporter';
import { MATERIAL_SCHEMES } from '../theme/materialSchemes';
import { removeStartShell } from './startShell';

/**
 * Replaces the page with a plain notice: a title and a line of text (plain text and nodes, never markup). Plain DOM,
 * for what must be said before the interface exists or without it.
 */
export function showPlainNotice(
  container: HTMLElement,
  title: string,
  body: (string | Node)[],
  options: { alert?: boolean } = {},
): void {
  // In the app's scheme, light or dark as the page's first script painted it.
  const scheme = MATERIAL_SCHEMES[document.documentElement.style.colorScheme === 'dark' ? 'dark' : 'light'];
  const page = document.createElement('div');
  if (options.alert) page.setAttribute('role', 'alert');
  page.style.cssText =
    'box-sizing:border-box;min-height:100%;height:100%;padding:32px 24px;display:flex;flex-direction:column;' +
    `justify-content:center;gap:12px;font-family:Roboto,system-ui,sans-serif;color:${scheme.onSurface};` +
    `background:${scheme.surface}`;
  const heading = document.createElement('h1');
  heading.textContent = title;
  heading.style.cssText = 'margin:0;font-size:22px;font-weight:500';
  const message = document.createElement('p');
  message.append(...body);
  message.style.cssText = `margin:0;font-size:14px;line-height:20px;color:${scheme.onSurfaceVariant};word-break:break-word`;
  page.append(heading, message);
  container.replaceChildren(page);
  removeStartShell();
  document.title = AppTitle;
}

/**
 * The notice of a start-up step that failed before the interface exists, with the error's text. Plain
 * DOM: the failing step may be the one that the interface needs.
 */
export function showStartupFailure(container: HTMLElement, error: unknown): void {
  showPlainNotice(container, `${AppTitle} could not start`, [errorText(error)], { alert: true });
}
