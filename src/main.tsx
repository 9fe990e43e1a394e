// Builds the platform over Capacitor's Android bridge (the same on a phone and on the simulated device)
// and starts the app on it.
import { Capacitor } from '@capacitor/core';
import { main } from './app/main';
import { showStartupFailure } from './app/startupFailure';
import { createCapacitorPlatform } from './platform/capacitor';

const root = document.getElementById('root') ?? document.body;

/** In a plain browser there is no Android bridge, so nothing the app needs would ever answer. */
function showOutsideAndroid(container: HTMLElement): void {
  const page = document.createElement('div');
  page.style.cssText =
    'box-sizing:border-box;min-height:100vh;padding:32px 24px;display:flex;flex-direction:column;' +
    'justify-content:center;gap:12px;font-family:Roboto,system-ui,sans-serif;color:#1d1b20;background:#fef7ff';
  const title = document.createElement('h1');
  title.textContent = 'Kelvora runs inside its Android app.';
  title.style.cssText = 'margin:0;font-size:22px;font-weight:500';
  const hint = document.createElement('p');
  hint.append('On a computer, it runs on the simulated device: start that with ');
  const command = document.createElement('code');
  command.textContent = 'npm start';
  hint.append(command, '.');
  hint.style.cssText = 'margin:0;font-size:14px;line-height:20px;color:#49454f';
  page.append(title, hint);
  container.replaceChildren(page);
}

if (Capacitor.getPlatform() !== 'android') {
  showOutsideAndroid(root);
} else {
  // Without a platform the app cannot start at all: say why instead of leaving the page blank.
  Promise.resolve()
    .then(createCapacitorPlatform)
    .then(
      (platform) => main(platform, root),
      (error: unknown) => showStartupFailure(root, error),
    );
}
