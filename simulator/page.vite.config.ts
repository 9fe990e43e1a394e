// The simulator's page module (bridge host, plugins, system screens, dev panel) as a bundle of its own,
// for the standalone server in front of the built app: the app's own build never contains it.
//   npx vite build -c simulator/page.vite.config.ts --outDir <folder>
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { DEVICE_PAGE_BASE } from './bridge/pageTags';

export default defineConfig({
  plugins: [react()],
  base: DEVICE_PAGE_BASE,
  publicDir: false,
  build: {
    outDir: '.dist-device',
    emptyOutDir: true,
    chunkSizeWarningLimit: 4096,
    rollupOptions: {
      input: 'simulator/page/boot.ts',
      output: { entryFileNames: 'boot.js', chunkFileNames: 'chunks/[name]-[hash].js' },
    },
  },
});
