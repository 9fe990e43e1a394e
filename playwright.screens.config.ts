import { defineConfig } from '@playwright/test';
import journeys from './playwright.config';

// The journeys' browser and simulated device, driven through every screen to take its picture.
export default defineConfig({
  ...journeys,
  testDir: 'tests/screens',
  timeout: 180_000,
  use: { ...journeys.use, actionTimeout: 15_000 },
  retries: 0,
});
