/*
 * Requests pages and assets from a production-mode server in the test process, and checks their
 * cache headers and the choice between plain and compressed files. The fixtures are written to a
 * temporary folder before the tests, and replies are compared with the same constants. The tests
 * share that server and only read from it, so their order does not matter.
 */
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { injectedServerForFile } from './testing';

const CHUNK = 'export const answer = 42;'.repeat(40);
const WASM = Buffer.concat([Buffer.from([0, 0x61, 0x73, 0x6d, 1, 0, 0, 0]), Buffer.alloc(4000)]);

/**
 * Each asset gets one compressed sibling at most, so the expected encoding is unambiguous. The
 * getter throws until the file's setup has run, so read `server.app` inside tests only.
 */
const server = injectedServerForFile(false, {
  'assets/index-abc12345.js': CHUNK,
  'assets/index-abc12345.js.gz': gzipSync(CHUNK),
  'assets/core-abc12345.wasm': WASM,
  'assets/core-abc12345.wasm.br': brotliCompressSync(WASM),
  'assets/mnn/centernet.json': '{}',
});

describe('built app serving', () => {
  it.each([
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/assets/index-abc12345.js', 'public, max-age=31536000, immutable'],
    // Named without a hash: a new build may change them under the same name.
    ['/assets/mnn/centernet.json', 'no-cache'],
  ])('%s is cached as %s', async (url, cacheControl) => {
    const reply = await server.app.inject({ method: 'GET', url });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['cache-control']).toBe(cacheControl);
  });

  it('sends the pre-compressed file to a client that takes gzip, the plain one otherwise', async () => {
    const gzip = await server.app.inject({
      method: 'GET',
      url: '/assets/index-abc12345.js',
      headers: { 'accept-encoding': 'gzip' },
    });
    expect(gzip.headers['content-encoding']).toBe('gzip');
    // Compares raw bytes, since inject does not decompress the payload.
    expect(gzip.rawPayload).toEqual(gzipSync(CHUNK));
    const plain = await server.app.inject({
      method: 'GET',
      url: '/assets/index-abc12345.js',
      headers: { 'accept-encoding': 'identity' },
    });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body).toBe(CHUNK);
  });

  it('sends WebAssembly brotli-compressed as WebAssembly, so it compiles as it streams in', async () => {
    // Gzip is offered first, but only a ".br" sibling exists, so brotli must be chosen.
    const reply = await server.app.inject({
      method: 'GET',
      url: '/assets/core-abc12345.wasm',
      headers: { 'accept-encoding': 'gzip, deflate, br' },
    });
    expect(reply.headers['content-encoding']).toBe('br');
    expect(reply.headers['content-type']).toBe('application/wasm');
    expect(reply.rawPayload).toEqual(brotliCompressSync(WASM));
  });
});
