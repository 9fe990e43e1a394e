import { errorText } from './CrashReporter';

/**
 * Replaces the page with a plain notice carrying the error's text, for a start-up step that failed
 * before the interface exists. Plain DOM: the failing step may be the one that the interface needs.
 */
export function showStartupFailure(container: HTMLElement, error: unknown): void {
  const page = document.createElement('div');
  page.setAttribute('role', 'alert');
  page.style.cssText =
    'box-sizing:border-box;min-height:100%;height:100%;padding:32px 24px;display:flex;flex-direction:column;' +
    'justify-content:center;gap:12px;font-family:Roboto,system-ui,sans-serif;color:#1d1b20;background:#fef7ff';
  const title = document.createElement('h1');
  title.textContent = 'Kelvora could not start';
  title.style.cssText = 'margin:0;font-size:22px;font-weight:500';
  const message = document.createElement('p');
  message.textContent = errorText(error);
  message.style.cssText = 'margin:0;font-size:14px;line-height:20px;color:#49454f;word-break:break-word';
  page.append(title, message);
  container.replaceChildren(page);
  document.title = 'Kelvora';
}
