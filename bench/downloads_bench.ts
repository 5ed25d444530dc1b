import { readdirSync, statSync } from 'node:fs';
import { get } from 'node:http';
import { join } from 'node:path';
import { startTempServer } from '../devserver/test/temp_server';
import { appBuilds, beside, buildApp } from './browser';

/** The large files a player's phone fetches on first use, by the start of their names in the build. */
const FILES: readonly [label: string, pattern: RegExp][] = [
  ['video core (WebAssembly)', /^assets\/ffmpeg-core-[\w-]{8}\.wasm$/],
  ['inference WebAssembly, threaded', /^assets\/tfjs-backend-wasm-threaded-simd-[\w-]{8}\.wasm$/],
  ['inference WebAssembly, SIMD', /^assets\/tfjs-backend-wasm-simd-[\w-]{8}\.wasm$/],
  ['inference WebAssembly, plain', /^assets\/tfjs-backend-wasm-[\w-]{8}\.wasm$/],
  ['title font', /^assets\/DejaVuSans-Bold-[\w-]{8}\.ttf$/],
  ['ball model weights', /^assets\/mnn\/basketball\.bin$/],
  ['COCO ball model weights (for comparison, not fetched)', /^assets\/mnn\/centernet\.bin$/],
  ['pose model weights', /^assets\/mnn\/movenet-lightning\.bin$/],
];

interface Sent {
  bytes: number;
  encoding: string;
  cacheControl: string;
}

/** What the server sends for `path` to a browser that takes brotli and gzip. */
function fetchRaw(baseUrl: string, path: string): Promise<Sent> {
  return new Promise((resolve, reject) => {
    get(`${baseUrl}/${path}`, { headers: { 'accept-encoding': 'gzip, deflate, br' } }, (res) => {
      let bytes = 0;
      res.on('data', (chunk: Buffer) => (bytes += chunk.length));
      res.on('end', () =>
        resolve({
          bytes,
          encoding: String(res.headers['content-encoding'] ?? 'none'),
          cacheControl: String(res.headers['cache-control'] ?? ''),
        }),
      );
      res.on('error', reject);
    }).on('error', reject);
  });
}

/**
 * Bytes over the wire for the large files loaded on demand, from the production build served by
 * the devserver, with the encoding and the cache rule each is sent with.
 */
export async function benchDownloads(): Promise<Record<string, string | number>> {
  const figures: Record<string, string | number> = {};
  const sent = new Map<string, number[]>();
  for (const build of appBuilds()) {
    const dist = buildApp(build, 'production');
    const files = readdirSync(dist, { recursive: true }).map((f) => String(f).replaceAll('\\', '/'));
    const server = await startTempServer({ devMode: false, staticDir: dist });
    try {
      for (const [label, pattern] of FILES) {
        const file = files.find((f) => pattern.test(f));
        if (!file) continue;
        const reply = await fetchRaw(server.baseUrl, file);
        const kib = (n: number) => (n / 1024).toFixed(0);
        figures[`${label}, ${build.label}`] =
          `${kib(reply.bytes)} KiB sent (${reply.encoding}) of ${kib(statSync(join(dist, file)).size)} KiB; ${reply.cacheControl}`;
        sent.set(label, [...(sent.get(label) ?? []), reply.bytes / 1024]);
      }
    } finally {
      await server.close();
    }
  }
  for (const [label, kib] of sent) figures[`${label}, KiB over the wire`] = beside(kib, 0);
  return figures;
}
