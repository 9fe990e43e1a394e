/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { deviceSimulatorPlugin } from './simulator/vitePlugin';
import { releaseCheckPlugin } from './scripts/releaseCheck';
import { deviceRoot } from './simulator/deviceRoot';
import capacitorConfig from './capacitor.config';

export default defineConfig(({ command }) => ({
  plugins: [
    react(),
    releaseCheckPlugin(),
    ...(command === 'serve' && !process.env.VITEST ? [deviceSimulatorPlugin()] : []),
  ],
  server: {
    host: '127.0.0.1',
    port: Number(process.env.PORT ?? 5173),
    strictPort: true,
    fs: {
      // The simulated device's folder holds the user's statuses, saved copies and settings: the dev
      // server never serves it as project files (only the simulator's own routes reach it, same-origin).
      deny: [
        '.env',
        '.env.*',
        '*.{crt,pem,key,p12,pfx,cer,der}',
        '.npmrc',
        '.yarnrc.yml',
        '**/.git/**',
        '**/.device*/**',
        `${deviceRoot()}/**`,
      ],
    },
  },
  preview: { host: '127.0.0.1' },
  build: {
    // The oldest WebView the app starts in: below it Capacitor shows the update page instead.
    target: `chrome${capacitorConfig.android.minWebViewVersion}`,
    rollupOptions: {
      // The Firebase plugins' web implementations import Firebase's JavaScript SDK, which is not installed:
      // the app runs only in Android's WebView, where the native plugins answer and those never load.
      external: [/^firebase(\/|$)/],
    },
  },
  test: {
    environment: 'node',
    include: [
      'src/**/*.test.{ts,tsx}',
      'simulator/**/*.test.ts',
      'assets/**/*.test.ts',
      'bench/**/*.test.ts',
      'scripts/**/*.test.ts',
    ],
    server: { deps: { inline: ['@material/material-color-utilities'] } },
    setupFiles: ['src/test/setup.ts'],
    testTimeout: 20000,
  },
}));
