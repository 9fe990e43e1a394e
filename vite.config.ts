/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { deviceSimulatorPlugin } from './simulator/vitePlugin';

export default defineConfig(({ command }) => ({
  plugins: [react(), ...(command === 'serve' && !process.env.VITEST ? [deviceSimulatorPlugin()] : [])],
  server: { host: '127.0.0.1', port: Number(process.env.PORT ?? 5173), strictPort: true },
  preview: { host: '127.0.0.1' },
  test: {
    environment: 'node',
    include: [
      'src/**/*.test.{ts,tsx}',
      'simulator/**/*.test.ts',
      'assets/**/*.test.ts',
      'bench/**/*.test.ts',
    ],
    server: { deps: { inline: ['@material/material-color-utilities'] } },
    testTimeout: 20000,
  },
}));
