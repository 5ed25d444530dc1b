/*
 * Drives single queue entries through short histories of events and checks the phase each one ends
 * in. The `run` helper builds a fresh entry around a command whose reply is one frame, then plays
 * the steps in order. Two further tests cover what the phase can't show: the result of a repeated
 * `startWrite`, and what a failure listener hears.
 */
import { describe, expect, it } from 'vitest';
import { BleError, BleErrorCode } from '../../../platform/ble/errors';
import { TestCommand } from '../testing';
import { BleParamWrapper, type CommandPhase } from './ble_param_wrapper';

const HEADER = 0xa0;
const linkLost = new BleError(BleErrorCode.linkLost);

type Step = 'start' | 'written' | 'reply' | 'stranger' | 'timeOut' | 'fail';

const run = (hasResp: boolean, steps: Step[]) => {
  const entry = new BleParamWrapper(
    new TestCommand(Uint8Array.of(1), 'fd01', { hasResp, reply: { header: HEADER, frames: 1 } }),
  );
  for (const step of steps) {
    // Results are dropped here, so a refused step shows only as an unchanged phase.
    if (step === 'start') entry.startWrite();
    else if (step === 'written') entry.written();
    else if (step === 'reply') entry.receiveData(Uint8Array.of(HEADER));
    else if (step === 'stranger') entry.receiveData(Uint8Array.of(0x55));
    else if (step === 'timeOut') entry.timeOut();
    else entry.fail(linkLost);
  }
  return entry;
};

describe('a queued command', () => {
  // In start, reply, written the frame arrives while the phase is still `writing`; `receiveData`
  // leaves the phase alone and `written` then finds the reply complete. A time-out may still turn
  // into a failure, but a failure never turns into a time-out.
  it.each<[string, boolean, Step[], CommandPhase]>([
    ['waits its turn', true, [], 'queued'],
    ['is being written', true, ['start'], 'writing'],
    ['without reply is done once written', false, ['start', 'written'], 'done'],
    ['with reply waits for it once written', true, ['start', 'written'], 'awaitingReply'],
    ['ignores frames of others', true, ['start', 'written', 'stranger'], 'awaitingReply'],
    ['is done on its reply', true, ['start', 'written', 'reply'], 'done'],
    ['is done when its reply came while it was written', true, ['start', 'reply', 'written'], 'done'],
    ['stays timed out when its write ends late', true, ['start', 'timeOut', 'written'], 'timedOut'],
    ['stays failed when its write ends late', true, ['start', 'fail', 'written'], 'failed'],
    ['fails after a time-out', true, ['start', 'written', 'timeOut', 'fail'], 'failed'],
    ['stays failed on a time-out', true, ['start', 'fail', 'timeOut'], 'failed'],
  ])('%s', (_name, hasResp, steps, phase) => {
    expect(run(hasResp, steps).phase).toBe(phase);
  });

  it('is written once only', () => {
    const entry = run(true, ['start']);
    expect(entry.startWrite()).toBe(false);
    expect(run(true, ['start', 'written']).startWrite()).toBe(false);
  });

  it('tells its caller the first failure, once', () => {
    const entry = run(true, []);
    const heard: BleError[] = [];
    // The listener runs inside `fail` itself, so `heard` can be checked without waiting.
    entry.onFail((e) => heard.push(e));
    entry.fail(linkLost);
    entry.fail(new BleError(BleErrorCode.adapterOff));
    expect(heard).toEqual([linkLost]);
    expect(entry.failure).toBe(linkLost);
  });
});
