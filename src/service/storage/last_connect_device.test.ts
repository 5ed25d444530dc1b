/*
 * Checks how the last wristband and rope are kept as JSON text in the key-value store and turned
 * back into devices. Text that does not give a full device reads as none, so a damaged entry does
 * not stop the app from starting.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStore } from '../../platform/storage/memory_store';
import { BLEDevice } from '../bluetooth/link/ble_device';
import { BLEType } from '../bluetooth/link/ble_type';
import { StorageService } from './storage_service';
import { StorageKey } from './const';

const band = new BLEDevice(BLEType.Band, 'RZ7-1A2B', 'AA:BB:CC', 1_700_000_000_123, 'A1B2');

describe('last connected devices', () => {
  it('stores the wristband as JSON text and reads it back; none stores empty text', async () => {
    const store = new MemoryStore();
    const storage = await new StorageService(store).init();
    expect(storage.getLastConnectBand()).toBeUndefined();
    storage.saveLastConnectBand(band);
    expect(storage.getLastConnectBand()?.toJson()).toEqual(band.toJson());
    await storage.flush();
    // A second service over the same store sees only what `flush` delivered, as after a restart.
    const reopened = await new StorageService(store).init();
    expect(reopened.getLastConnectBand()?.advName).toBe('RZ7-1A2B');
    storage.saveLastConnectBand(undefined);
    // Forgetting the band stores empty text, which reads back as no device.
    expect([storage.lastBand, storage.getLastConnectBand()]).toEqual(['', undefined]);
  });

  // The first text is cut off; the second parses but lacks a field the device needs.
  it.each([
    ['not JSON', '{"_type"'],
    ['missing the time', JSON.stringify({ _type: 'Rope', _name: 'TAVUS K1', _uuid: 'x' })],
  ])('reads a stored rope that is %s as none', async (_, text) => {
    const storage = await new StorageService(new MemoryStore({ [StorageKey.lastRope]: text })).init();
    expect(storage.getLastConnectRope()).toBeUndefined();
  });

  it('reads a stored rope', async () => {
    const rope = new BLEDevice(BLEType.Rope, 'TAVUS K1', 'r', 5, '');
    const stored = JSON.stringify(rope.toJson());
    const storage = await new StorageService(new MemoryStore({ [StorageKey.lastRope]: stored })).init();
    // `name` is shorter than the advertised name it was built from.
    expect(storage.getLastConnectRope()?.name).toBe('K1');
  });
});
