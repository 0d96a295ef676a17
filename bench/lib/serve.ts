// Serves a built folder with the stand-in mounted (Vite's preview server and the app's config).
import { preview } from 'vite';

export interface Served {
  url: string;
  close(): Promise<void>;
}

export async function serve(outDir: string): Promise<Served> {
  const server = await preview({
    preview: { port: 0, strictPort: false, host: '127.0.0.1' },
    build: { outDir },
    logLevel: 'warn',
  });
  const url = server.resolvedUrls?.local[0] ?? 'http://127.0.0.1:4173/';
  return { url, close: () => server.close() };
}

/** Arms a stand-in fault, clears them, or reads its counters. */
export async function control(url: string, body: Record<string, unknown>): Promise<any> {
  const res = await fetch(new URL('/stand/_control', url), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return res.json();
}
