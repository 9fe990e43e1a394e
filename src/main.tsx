// Builds the platform over Capacitor's Android bridge (the same on a phone and on the simulated device)
// and starts the app on it.
import { Capacitor } from '@capacitor/core';
import { main } from './app/main';
import { AppTitle } from './core/texts';
import { showPlainNotice, showStartupFailure } from './app/startupFailure';
import { createCapacitorPlatform } from './platform/capacitor';

const root = document.getElementById('root') ?? document.body;

/** In a plain browser there is no Android bridge, so nothing the app needs would ever answer. */
function showOutsideAndroid(container: HTMLElement): void {
  const command = document.createElement('code');
  command.textContent = 'npm start';
  // No app styles are loaded here to give the root the page's height.
  container.style.height = '100vh';
  showPlainNotice(container, `${AppTitle} runs inside its Android app.`, [
    'On a computer, it runs on the simulated device: start that with ',
    command,
    '.',
  ]);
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
