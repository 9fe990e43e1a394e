// Picks the platform: the simulated device in a browser. (The Android implementation comes later.)
import { createSimulatedPlatform } from '../simulator/page';
import { main } from './app/main';

createSimulatedPlatform().then(main, (error: unknown) => {
  // Without a platform the app cannot start at all: say why instead of leaving the page blank.
  const message = document.createElement('pre');
  message.style.cssText = 'margin:16px;white-space:pre-wrap;font:14px system-ui,sans-serif';
  message.textContent = `The simulated device could not be reached: ${error instanceof Error ? error.message : String(error)}`;
  document.body.append(message);
});
