/*
 * Exercises the handle wrappers of `native_lib` against a `ScriptedLibrary`: a token is given with
 * `init`, a net is created from a file, a session from the net, and tensors from the session. The
 * tests pin which handles reach the library, how a handle of 0 is treated, and when opening the
 * library fails or is tried again.
 */
import { describe, expect, it } from 'vitest';
import { ScriptedLibrary } from '../../platform/inference/scripted/scripted_library';
import { CPU_ONE_THREAD, MNNNetInstance, NativeLib } from './native_lib';
import { scriptedToken } from './testing';

const models = {
  'a.mnn': { input: [1, 4, 4, 3], runs: [{ out: { dims: [1, 2], values: [0.5, 0.25] } }] },
  'b.mnn': { input: [1, 8, 8, 3], runs: [] },
};

/**
 * Returns the library too, so a test can look at the calls it recorded.
 */
function opened(): { native: NativeLib; lib: ScriptedLibrary } {
  const lib = new ScriptedLibrary(models);
  const native = new NativeLib(async () => lib);
  native.init(scriptedToken());
  return { native, lib };
}

describe('NativeLib', () => {
  it('makes a second net current: session calls pass its handle', async () => {
    const { native, lib } = opened();
    const first = await MNNNetInstance.createFromFile(native, 'assets/mnn/a.mnn');
    const session = first.createSession(CPU_ONE_THREAD)!;
    const second = await MNNNetInstance.createFromFile(native, 'assets/mnn/b.mnn');
    expect(second.handle).not.toBe(first.handle);
    // The session came from the first net, yet `run` passes `native.currentNet`, which the second
    // `createFromFile` has replaced.
    session.run();
    expect(lib.callsOf('runSession').at(-1)?.args).toEqual([second.handle, session.handle]);
  });

  it('reads 0 for session and net after release', async () => {
    const { native } = opened();
    const net = await MNNNetInstance.createFromFile(native, 'a.mnn');
    const session = net.createSession(CPU_ONE_THREAD)!;
    // Session first: its release still reshapes through the current net's handle, which
    // `net.release` sets to 0.
    session.release();
    net.release();
    expect([session.handle, net.handle]).toEqual([0, 0]);
  });

  it('reads the outputs of a run, and nothing for a name the model lacks', async () => {
    const { native } = opened();
    const net = await MNNNetInstance.createFromFile(native, 'a.mnn');
    const session = net.createSession(CPU_ONE_THREAD)!;
    expect(Array.from(session.getInput()!.getDimensions())).toEqual([1, 4, 4, 3]);
    session.run();
    // `Array.from` copies the values, which the library owns only until the next inference. 0.5
    // and 0.25 are exact as 32-bit floats, so plain equality holds.
    expect(Array.from(session.getOutput('out')!.getListData())).toEqual([0.5, 0.25]);
    expect(session.getOutput('heatmap')).toBeUndefined();
  });

  it('loads a missing model as handle 0, whose session is none', async () => {
    const { native } = opened();
    const net = await MNNNetInstance.createFromFile(native, 'missing.mnn');
    expect(net.handle).toBe(0);
    expect(net.createSession(CPU_ONE_THREAD)).toBeUndefined();
  });

  it('fails the call that needs the library before create or when it cannot load, and retries later', async () => {
    let fail = true;
    const native = new NativeLib(async () => {
      if (fail) throw new Error('no adapter');
      return new ScriptedLibrary(models);
    });
    await expect(MNNNetInstance.createFromFile(native, 'a.mnn')).rejects.toThrow(/before create/);
    native.init(scriptedToken());
    // The library is stored only after the loader succeeds, so this failure leaves nothing behind
    // and the next call runs the loader again.
    await expect(MNNNetInstance.createFromFile(native, 'a.mnn')).rejects.toThrow('no adapter');
    fail = false;
    expect((await MNNNetInstance.createFromFile(native, 'a.mnn')).handle).toBeGreaterThan(0);
  });
});
