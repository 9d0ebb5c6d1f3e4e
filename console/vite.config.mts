import react from '@vitejs/plugin-react';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

// What the layout and the client list draw with, kept in the signed-in area's own file: a
// reload of the list then waits on a few files rather than a dozen small shared ones.
const FIRST_SCREEN = [
  'console/src/app/(Layout|SignedInArea|router|theme|navigation\\.logic)',
  'console/src/ui/(PlainControls|controls\\.module|PageHeader|PagePicker|pageRange\\.logic|Loading|QueryFailure|ExportButton|StackedRows|formatting|useNarrowScreen|whenIdle)',
  'console/src/records/clientStatus\\.logic',
  'console/src/features/clients/(ClientsPage|ClientList|clients\\.logic)',
  'console/src/api/dues',
  'packages/domain/src/(dates|amounts|clientStatus)',
];
const firstScreen = new RegExp(
  `(${FIRST_SCREEN.map((part) => part.replaceAll('/', '[\\\\/]')).join('|')})\\b`,
);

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
        // The signed-in area's own code (the router, Mantine's provider and theme, its hooks and
        // styles) in one file, and Mantine's components, which the layout and the plain client
        // list do without, in another that the other pages and the dialogs share: split into
        // dozens of small shared chunks, a reload waited on each in turn. React and the query
        // layer get a file of their own, or they would be drawn into the first, which the
        // sign-in page must not load; the chart library stays with the home chart. A group
        // takes what its modules import that no group ranked above it has taken.
        codeSplitting: {
          groups: [
            {
              name: 'react',
              test: /node_modules[\\/](react|react-dom|scheduler|@tanstack[\\/][^\\/]+)[\\/]/,
              priority: 3,
            },
            {
              name: 'signed-in-vendor',
              test: /node_modules[\\/](@mantine[\\/]core[\\/](?!esm[\\/]components)|@mantine[\\/]hooks|react-router)/,
              priority: 2,
            },
            {
              name: 'SignedInArea',
              test: firstScreen,
              priority: 1,
              // Only these: what they import that the sign-in page shares stays where it is.
              includeDependenciesRecursively: false,
            },
            {
              name: 'mantine-components',
              test: /node_modules[\\/](@mantine[\\/]core[\\/]esm[\\/]components|@floating-ui)[\\/]/,
              priority: 1,
            },
          ],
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
