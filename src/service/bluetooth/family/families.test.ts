/*
 * Checks that the device family tables agree with each other and with the code that relies on
 * them. The first tests run once per family and compare its characteristic lists with the link's
 * short UUID form, the parser table and the name prefixes. The others look across families, at
 * UUID ownership and at the way from a name or kind to its family.
 */
import { describe, expect, it } from 'vitest';
import { BLEType } from '../link/ble_type';
import { shortUuid } from '../link/uuid';
import { DEVICE_PARSERS } from '../parsing/parser_table';
import { DEVICE_FAMILIES, familyOf, kindOfName } from './families';

describe('the device families', () => {
  it.each(DEVICE_FAMILIES.map((f) => [f.kind, f] as const))(
    '%s lists its characteristics in the short form the link compares',
    (_kind, family) => {
      const { read, notify, write } = family.characteristics;
      // The link shortens a discovered UUID and looks it up in these lists by plain equality, so
      // an entry in upper case or long form would never match and its characteristic would be left
      // out without an error.
      for (const uuid of [...read, ...notify, ...write]) expect(shortUuid(uuid)).toBe(uuid);
    },
  );

  it.each(DEVICE_FAMILIES.map((f) => [f.kind, f] as const))(
    '%s parses only what it reads or is notified on',
    (_kind, family) => {
      const { read, notify } = family.characteristics;
      for (const [uuid] of DEVICE_PARSERS[family.kind]) expect([...read, ...notify]).toContain(uuid);
    },
  );

  it('gives every characteristic to one family only, so one parser table serves them all', () => {
    const owners = new Map<string, string>();
    for (const family of DEVICE_FAMILIES) {
      const { read, notify, write } = family.characteristics;
      // The set drops repeats within one family: the ball both reads and is notified on its ab84
      // characteristic, which would otherwise count as a second owner.
      for (const uuid of new Set([...read, ...notify, ...write])) {
        expect(owners.get(uuid), uuid).toBeUndefined();
        owners.set(uuid, family.kind);
      }
    }
  });

  it.each(DEVICE_FAMILIES.map((f) => [f.kind, f] as const))(
    '%s: a name its pattern takes begins with one of its prefixes',
    (_kind, family) => {
      const samples = [
        'G-A1-VEMO 12AB',
        'G-B7-DUVELT ZX9',
        'ROPE-VEMO 0007',
        'TAVUS K1',
        'RZ7-1A2B',
        'RZ7-A1B',
      ];
      const taken = samples.filter((n) => family.namePattern.test(n));
      // Without this, a pattern that takes none of the samples would pass, as the loop below would
      // have nothing to check.
      expect(taken).not.toEqual([]);
      for (const name of taken)
        expect(
          family.namePrefixes.some((p) => name.startsWith(p)),
          name,
        ).toBe(true);
    },
  );

  it('finds each family by its own advertised name and treats an unknown record as a ball', () => {
    expect(['G-A1-VEMO 12AB', 'RZ7-1A2B', 'TAVUS K1'].map(kindOfName)).toEqual([
      BLEType.Basketball,
      BLEType.Band,
      BLEType.Rope,
    ]);
    // The lookup by kind has no entry for `Unkown`, so this result comes from the explicit
    // fallback.
    expect(familyOf(BLEType.Unkown).kind).toBe(BLEType.Basketball);
  });
});
