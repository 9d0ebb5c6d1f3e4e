import react from '@vitejs/plugin-react';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

const here = path.dirname(fileURLToPath(import.meta.url));
const backend = process.env.CONSOLE_BACKEND_ORIGIN ?? 'http://localhost:8080';

// Served by the backend at /console on the same origin as the API, so no CORS is needed; the
// development server forwards /api and /uploads to a running backend for the same reason.
export default defineConfig({
  root: here,
  base: '/console/',
  plugins: [react()],
  build: {
    outDir: path.join(here, 'dist'),
    emptyOutDir: true,
    chunkSizeWarningLimit: 2000,
    rollupOptions: {
      output: {
        // Everything the signed-in pages share (Mantine, the router) in one file: split into
        // dozens of small shared chunks, a reload waited on each in turn. React and the query
        // layer get a file of their own, or they would be drawn into that one, which the
        // sign-in page must not load; the chart library stays with the home chart.
        manualChunks: (id: string) => {
          if (/node_modules\/(react|react-dom|scheduler|@tanstack\/[^/]+)\//.test(id))
            return 'react';
          if (
            /node_modules\/(@mantine\/(core|hooks)|react-router|@floating-ui\/[^/]+)\//.test(id)
          ) {
            return 'signed-in-vendor';
          }
          return undefined;
        },
      },
    },
  },
  server: {
    port: 5173,
    strictPort: true,
    proxy: { '/api': backend, '/uploads': backend },
  },
  logLevel: process.env.CONSOLE_BUILD_QUIET ? 'warn' : 'info',
});
