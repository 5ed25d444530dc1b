// @vitest-environment happy-dom
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

describe('the drawings', () => {
  const drawings = readdirSync(import.meta.dirname).filter((file) => file.endsWith('.svg'));

  it('name a font family for every text they draw, so no machine picks its own default face', () => {
    // `closest` tests the element itself and then its ancestors, so a font family on a `tspan`,
    // its `text`, a group or the root `svg` is enough.
    const unnamed = drawings.flatMap((file) => {
      const text = readFileSync(join(import.meta.dirname, file), 'utf8');
      const svg = new DOMParser().parseFromString(text, 'image/svg+xml');
      return [...svg.querySelectorAll('text, tspan')]
        .filter((t) => t.closest('[font-family], [style*="font-family"]') === null)
        .map((t) => `${file}: "${t.textContent?.trim() ?? ''}"`);
    });
    // Without this, an empty directory listing would let the next check pass having examined
    // nothing.
    expect(drawings.length).toBeGreaterThan(0);
    expect(unnamed).toEqual([]);
  });
});
