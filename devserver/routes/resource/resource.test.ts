import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { injectedServerForFile } from '../../testing';
import { STAND_IN_FILES, STAND_IN_ROOT } from './stand_in_files';

const server = injectedServerForFile(true);

const TYPES: Record<string, RegExp> = {
  html: /^text\/html/,
  htm: /^text\/html/,
  png: /^image\/png$/,
  jpg: /^image\/jpeg$/,
  mp4: /^video\/mp4$/,
  css: /^text\/css/,
};

describe('the stand-in files', () => {
  it('lists every fixture file, and each listed file is in the fixtures', () => {
    // The leading slash turns a path relative to the fixture root into a table key, such as
    // "/sport-qv/h5/document.css". Folders are dropped, since the table lists files alone.
    const files = readdirSync(STAND_IN_ROOT, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => `/${relative(STAND_IN_ROOT, join(entry.parentPath, entry.name))}`);
    expect(files.sort()).toEqual(Object.keys(STAND_IN_FILES).sort());
  });

  it.each(Object.keys(STAND_IN_FILES))('serves %s', async (url) => {
    const response = await server.app.inject({ method: 'GET', url, headers: { accept: 'text/html' } });
    expect(response.statusCode).toBe(200);
    // An extension without a pattern falls back to /^$/, which no real type matches, so a new kind
    // of file fails here until TYPES knows it.
    expect(response.headers['content-type']).toMatch(TYPES[url.split('.').pop() ?? ''] ?? /^$/);
    if (/\.html?$/.test(url)) {
      // A static document: it shows in a sandbox without scripts and within the page's policy.
      expect(response.body).toMatch(/<h1>[^<]+<\/h1>/);
      expect(response.body).not.toMatch(/<script|\son\w+=|javascript:/i);
      expect(response.body).toContain('<link rel="stylesheet" href="/sport-qv/h5/document.css" />');
      expect(response.headers['content-security-policy']).toContain("frame-ancestors 'self'");
    }
  });
});

describe('the game covers', () => {
  // A bare gradient changes smoothly everywhere; a drawing has edges, where a colour jumps.
  it.each(['game_shoot', 'game_jump', 'game_dribble'])(
    '%s is a drawn picture, not a bare gradient',
    async (name) => {
      const response = await server.app.inject({ method: 'GET', url: `/sport-qv/image/${name}.png` });
      const { width, height, data } = PNG.sync.read(response.rawPayload);
      const jump = (a: number, b: number) =>
        Math.abs(data[a]! - data[b]!) +
        Math.abs(data[a + 1]! - data[b + 1]!) +
        Math.abs(data[a + 2]! - data[b + 2]!);
      let edges = 0;
      for (let y = 0; y < height - 1; y++)
        for (let x = 0; x < width - 1; x++) {
          // Pixels take four bytes each, so at + 4 is the right neighbour and at + width * 4 the
          // one below; both loops stop one short so that both exist.
          const at = (y * width + x) * 4;
          // The red, green and blue differences are summed: 30 in each makes 90 and does not
          // count, 31 in each makes 93 and does.
          if (jump(at, at + 4) > 90 || jump(at, at + width * 4) > 90) edges++;
        }
      expect(edges / (width * height)).toBeGreaterThan(0.01);
    },
  );
});

describe('the page fallback', () => {
  it.each(['/', '/setting', '/login/manual/phone'])('answers the app route %s with the app', async (url) => {
    const response = await server.app.inject({ method: 'GET', url, headers: { accept: 'text/html' } });
    expect(response.body).toContain('<title>app</title>');
  });

  // Some of these lie in served folders without being listed: the avatar numbers in the table skip
  // 6, for one.
  it.each([
    '/sport-qv/policy/missing.htm',
    '/sport-qv/h5/missing.html',
    '/policy/missing.html',
    '/official-website/product/other.html',
    '/sport-qv/image/img_head_06.png',
    '/privacy-policy-student.html',
    '/favicon.ico',
    '/setting/unknown',
  ])('answers %s with a plain 404', async (url) => {
    const response = await server.app.inject({ method: 'GET', url, headers: { accept: 'text/html' } });
    expect(response.statusCode).toBe(404);
    expect(response.headers['content-type']).toMatch(/^text\/plain/);
    expect(response.body).not.toContain('<title>app</title>');
  });

  it('answers a missing API path with an envelope, not the app', async () => {
    const response = await server.app.inject({
      method: 'GET',
      url: '/sports/fans/qv/nothing',
      headers: { accept: 'text/html' },
    });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toMatchObject({ code: 404 });
  });
});
