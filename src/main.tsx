// Picks the platform: the simulated device in a browser. (The Android implementation comes later.)
import { createSimulatedPlatform } from './platform/simulated';
import { main } from './app/main';

void createSimulatedPlatform().then(main);
