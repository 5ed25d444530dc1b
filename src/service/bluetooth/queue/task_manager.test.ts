/*
 * Runs the command queue through a `DeviceManager` on a simulated central and band, with fake
 * timers standing in for real time. Each test connects a band, queues commands with or without a
 * reply, moves the clock and then looks at the band's recorded writes and at how each call
 * settled. The tests cover chunk sizes, reply polling and time-outs, the hand-over to the next
 * command, and failures of one write or of the whole link.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BleError, BleErrorCode } from '../../../platform/ble/errors';
import type { SimCentral } from '../../../platform/ble/sim/sim_central';
import type { TestPeripheral } from '../../../platform/ble/sim/testing';
import { REPLY_POLL_MS } from '../link/const';
import type { DeviceManager } from '../link/device_manager';
import { BAND_NOTIFY, BAND_WRITE, TestCommand, bandPeripheral, bleHarness, recordOf } from '../testing';

beforeEach(() => {
  // Reply waits last up to 25 seconds here and are checked to the millisecond, so the clock must
  // move only when a test advances it.
  vi.useFakeTimers();
});

const HEADER = 0xa0;
const reply = (frames = 1, timeout = 15_000) =>
  new TestCommand(Uint8Array.of(1), BAND_WRITE, {
    hasResp: true,
    timeout,
    reply: { header: HEADER, frames },
  });
const plain = (bytes = Uint8Array.of(2)) => new TestCommand(bytes, BAND_WRITE);

interface Connected {
  central: SimCentral;
  manager: DeviceManager;
  band: TestPeripheral;
  uuid: string;
}

/**
 * Resolves once the band is connected; a test that needs other behaviour of the band passes its
 * own.
 */
async function connected(band: TestPeripheral = bandPeripheral()): Promise<Connected> {
  const harness = bleHarness([band]);
  await harness.manager.connect(recordOf(band));
  return { ...harness, band, uuid: band.remoteId };
}

/** Follows a promise without awaiting it. */
function watch<T>(promise: Promise<T>) {
  const state: { value?: T; error?: unknown; settled: boolean } = { settled: false };
  // Handling both outcomes keeps an expected rejection from surfacing as unhandled while the test
  // is still moving the clock. The same object is updated in place, so the caller sees the result
  // later.
  promise.then(
    (value) => Object.assign(state, { value, settled: true }),
    (error: unknown) => Object.assign(state, { error, settled: true }),
  );
  return state;
}

const codeOf = (error: unknown) => (error instanceof BleError ? error.code : String(error));

describe('writing commands', () => {
  // The band caps the MTU: 23 leaves 20 bytes a write, 247 leaves 244, so there 45 bytes fit in
  // one.
  it.each([
    [23, [20, 20, 5]],
    [247, [45]],
  ])('at MTU %d sends 45 bytes as %j', async (maxMtu, sizes) => {
    const { manager, band, uuid } = await connected(bandPeripheral('band-1', { maxMtu }));
    expect(await manager.writeData(uuid, plain(new Uint8Array(45).fill(7)))).toBeNull();
    expect(band.writes.map((w) => w.value.length)).toEqual(sizes);
  });

  it('uses the family write type and writes nothing for an empty command', async () => {
    const { manager, band, uuid } = await connected();
    const write = vi.spyOn(band, 'gattWrite');
    await manager.writeData(uuid, new TestCommand(Uint8Array.of(1), BAND_WRITE, { withoutResponse: true }));
    // No bytes make no chunks, so this command completes without reaching `gattWrite` and the list
    // below holds one entry.
    await manager.writeData(uuid, plain(new Uint8Array()));
    expect(write.mock.calls.map((c) => c[2])).toEqual([true]);
  });
});

describe('waiting for a reply', () => {
  it('gives the frames joined in arrival order within 200 ms of the last', async () => {
    const band = bandPeripheral('band-1', {
      answer: () =>
        [1, 2, 3].map((n) => ({ characteristicUuid: BAND_NOTIFY, frame: Uint8Array.of(HEADER, n) })),
    });
    const { manager, uuid } = await connected(band);
    // Set only after connecting, so the delay applies to the command and its reply and the times
    // below count from the call.
    band.setDelay(450);
    // Write answered at 450, frames notified at 900, polls from 450: 650, 850, 1050.
    const call = watch(manager.writeData(uuid, reply(3)));
    await vi.advanceTimersByTimeAsync(1049);
    expect(call.settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(call.value).toEqual(Uint8Array.of(HEADER, 1, HEADER, 2, HEADER, 3));
  });

  // Polls are the time-out divided by 200 ms: 15,000 gives 75. The 1000 ms row gives 10 rather
  // than 5, because shorter time-outs are raised to the minimum wait of 2000 ms.
  it.each([
    [1000, 10],
    [15_000, 75],
    [25_000, 125],
  ])('with time-out %d ms gives up after %d polls with null', async (timeout, polls) => {
    const { manager, uuid } = await connected();
    const call = watch(manager.writeData(uuid, reply(1, timeout)));
    // Stops 1 ms before the last poll, so the pair of checks pins the exact moment of giving up.
    await vi.advanceTimersByTimeAsync(polls * REPLY_POLL_MS - 1);
    expect(call.settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(call).toMatchObject({ settled: true, value: null });
  });

  it('writes the next command on the frame that completes the first; its own limit counts from its queuing', async () => {
    const { manager, band, uuid } = await connected();
    const first = watch(manager.writeData(uuid, reply()));
    const second = watch(manager.writeData(uuid, reply(1, 2000)));
    await vi.advanceTimersByTimeAsync(1000);
    expect(band.writes).toHaveLength(1);
    band.notify(BAND_NOTIFY, Uint8Array.of(HEADER));
    // Advancing by 0 moves no time but lets pending promise steps run, which is enough for the
    // second write: it is triggered by the frame, not by the first command's next poll.
    await vi.advanceTimersByTimeAsync(0);
    expect(band.writes).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(REPLY_POLL_MS);
    expect(first.value).toEqual(Uint8Array.of(HEADER));
    // 1000 and 200 ms have passed since both commands were queued, so the remaining 800 bring the
    // second to its 2000 ms limit, though it was written only at 1000.
    await vi.advanceTimersByTimeAsync(2000 - 1000 - REPLY_POLL_MS);
    expect(second).toMatchObject({ settled: true, value: null });
  });

  it('writes the next command right after the first times out', async () => {
    const { manager, band, uuid } = await connected();
    void manager.writeData(uuid, reply(1, 2000));
    const waiting = watch(manager.writeData(uuid, plain()));
    await vi.advanceTimersByTimeAsync(0);
    // A command without reply queued behind a waiting one returns at once and goes out in its turn.
    expect(waiting).toMatchObject({ settled: true, value: null });
    expect(band.writes).toHaveLength(1);
    // The tenth poll of the first command falls at 2000 ms; it removes that command from the queue
    // and starts the next write.
    await vi.advanceTimersByTimeAsync(2000);
    expect(band.writes.map((w) => w.value[0])).toEqual([1, 2]);
  });

  it('keeps frames no command takes for the parsers', async () => {
    const { manager, uuid } = await connected();
    const call = watch(manager.writeData(uuid, reply()));
    expect(manager.tasks.receiveTaskData(uuid, BAND_NOTIFY, Uint8Array.of(0x55))).toBe(false);
    expect(manager.tasks.receiveTaskData(uuid, BAND_NOTIFY, Uint8Array.of(HEADER))).toBe(true);
    // No queue exists for this device, so the frame is refused even though its header matches.
    expect(manager.tasks.receiveTaskData('other', BAND_NOTIFY, Uint8Array.of(HEADER))).toBe(false);
    // The frame completed the reply already, but the caller learns of it only at the next poll.
    await vi.advanceTimersByTimeAsync(REPLY_POLL_MS);
    expect(call.value).toEqual(Uint8Array.of(HEADER));
  });
});

describe('failures', () => {
  // The two faults strike at different points: the first when the chunk is written, the second
  // when the characteristic is looked up, before any chunk goes out. Both must end in the same
  // clean-up.
  it.each([
    ['a write error', (band: TestPeripheral) => band.failWrites(1), BAND_WRITE, BleErrorCode.operationFailed],
    ['a missing characteristic', () => {}, 'fd01', BleErrorCode.characteristicNotFound],
  ])('%s fails its own caller and the queue moves on', async (_, fault, characteristic, code) => {
    const { manager, band, uuid } = await connected();
    fault(band);
    const failing = watch(
      manager.writeData(uuid, new TestCommand(Uint8Array.of(9), characteristic, { hasResp: true })),
    );
    // No poll interval has to pass: the failure is already stored on the entry when the wait for a
    // reply would begin, so the call rejects straight away.
    await vi.advanceTimersByTimeAsync(0);
    expect(codeOf(failing.error)).toBe(code);
    expect(await manager.writeData(uuid, plain())).toBeNull();
    expect(await manager.writeData(uuid, plain(Uint8Array.of(3)))).toBeNull();
    // The failed command is not sent again before the later ones.
    expect(band.writes.map((w) => w.value[0])).toEqual([2, 3]);
  });

  it.each([
    ['the link drops', (h: Connected): void => h.band.dropLink(), BleErrorCode.linkLost],
    [
      'the user disconnects',
      (h: Connected): void => void h.manager.disconnect(recordOf(h.band)),
      BleErrorCode.userDisconnected,
    ],
    ['Bluetooth goes off', (h: Connected): void => h.central.setAdapterState('off'), BleErrorCode.adapterOff],
  ])('when %s every pending command fails at once, later ones fail fast', async (_, cut, code) => {
    const harness = await connected();
    const { manager, uuid } = harness;
    // The first command is outstanding and the others wait behind it. The plain one has no reply
    // to wait for, so its call has already returned null and only the first two are checked for
    // the error.
    const calls = [reply(), reply(), plain()].map((c) => watch(manager.writeData(uuid, c)));
    await vi.advanceTimersByTimeAsync(0);
    cut(harness);
    await vi.advanceTimersByTimeAsync(0);
    expect(calls.slice(0, 2).map((c) => codeOf(c.error))).toEqual([code, code]);
    // A command sent after the cut gets `notConnected`, not the code of the cut, and gets it
    // without waiting out any polls.
    const later = watch(manager.writeData(uuid, reply()));
    await vi.advanceTimersByTimeAsync(0);
    expect(codeOf(later.error)).toBe(BleErrorCode.notConnected);
  });
});
