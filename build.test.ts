import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { expect, it } from 'vitest';

it('a production build ships no source maps and refers to none', { timeout: 60_000 }, async () => {
  const outDir = await mkdtemp(join(tmpdir(), 'prod-build-'));
  try {
    await build({ mode: 'production', logLevel: 'silent', build: { outDir, emptyOutDir: true } });
    const files = (await readdir(outDir, { recursive: true })).map(String);
    expect(files.filter((f) => f.endsWith('.map'))).toEqual([]);
    const scripts = files.filter((f) => f.endsWith('.js'));
    expect(scripts.length).toBeGreaterThan(0);
    for (const file of scripts)
      expect(await readFile(join(outDir, file), 'utf8')).not.toContain('sourceMappingURL');
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
});
