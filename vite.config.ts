import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { standIn } from './server/index.ts';

const port = Number(process.env.PORT ?? 5173);
// The phone build (NALBO_PHONE=1, `npm run build:phone`) leaves the development harness page out.
const phone = process.env.NALBO_PHONE === '1';

export default defineConfig({
  plugins: [react(), standIn()],
  publicDir: 'public',
  server: { host: '127.0.0.1', port, strictPort: true },
  preview: { host: '127.0.0.1', port, strictPort: true },
  build: {
    target: 'es2020',
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
    // every web view the app runs in preloads modules itself (one that does not still loads them on import)
    modulePreload: { polyfill: false },
    rollupOptions: { input: phone ? { main: 'index.html' } : { main: 'index.html', harness: 'harness.html' } },
  },
  worker: { format: 'es' },
});
