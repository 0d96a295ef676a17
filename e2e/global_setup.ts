import { preview } from 'vite';
import type { PreviewServer } from 'vite';

let server: PreviewServer | undefined;

// Serves the built app (E2E_DIST, default dist/) and the stand-in on a free port for every browser test.
export async function setup({ provide }: { provide: (key: string, value: unknown) => void }) {
  server = await preview({
    preview: { port: 0, strictPort: false, host: '127.0.0.1' },
    build: { outDir: process.env.E2E_DIST ?? 'dist' },
    logLevel: 'warn',
  });
  const url = server.resolvedUrls?.local[0] ?? 'http://127.0.0.1:4173/';
  provide('baseUrl', url);
}

export async function teardown() {
  await server?.close();
}
