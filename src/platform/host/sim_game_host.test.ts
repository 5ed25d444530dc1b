/*
 * Checks which payloads the simulated host accepts or refuses, and how its snapshot follows the
 * open game page. Payloads go through `invoke`, which compares exact keys, key order and scalar
 * types before it touches any state. Each test builds its own host, so recorded calls and sample
 * counts start empty. The expected problems are fragments, because `toThrow` with a text matches
 * part of the message.
 */
import { describe, expect, it } from 'vitest';
import { SimGameHost } from './sim_game_host';

const result = (data: unknown) => ({ status: 1, data });

describe('the game host stand-in', () => {
  it.each<[string, unknown, string | undefined]>([
    ['a fitting answer', result(''), undefined],
    ['keys out of order', { data: '', status: 1 }, 'keys data,status'],
    ['a fraction for an integer', { status: 1.5, data: '' }, '$.status: expected int'],
    ['a missing key', { status: 1 }, 'keys status'],
  ])('checks the connect answer: %s', async (_, payload, problem) => {
    const host = new SimGameHost();
    const call = host.invoke('FN_0019', payload);
    if (problem) await expect(call).rejects.toThrow(problem);
    else await expect(call).resolves.toBeNull();
    // A refused call is recorded too: `invoke` pushes it before checking the payload.
    expect(host.callsOf('FN_0019')).toEqual([payload]);
  });

  it('takes null for an absent device but nothing else', async () => {
    const host = new SimGameHost();
    const player = { id: 1, playerName: 'a', age: 0, sex: 1, photo: '' };
    await expect(
      host.invoke('FN_0009', result([{ player, basketball: null, tag: null }])),
    ).resolves.toBeNull();
    // An empty map does not count as absent. It fails the key comparison, and its empty key list
    // leaves the gap before the comma.
    await expect(host.invoke('FN_0009', result([{ player, basketball: {}, tag: null }]))).rejects.toThrow(
      '$.data[0].basketball: keys , expected id,displayName,battery,online,connected',
    );
  });

  it('counts the samples of the open game page', async () => {
    const host = new SimGameHost();
    const sample = {
      playerId: 1,
      basketballData: {
        id: 'b',
        data: {
          duration: 1,
          count: 2,
          frequency: 1.5,
          fluency: 80,
          strength: 2.5,
          angle: 0,
          spinSpeed: 0,
          made: 0,
          fieldGoalPct: 0,
          hit: 0,
          maxHit: 0,
        },
      },
    };
    await host.invoke('FN_0010', sample);
    // The sample fits its shape, yet adds 0 while no game is open.
    expect(host.snapshot.samples).toBe(0);
    await host.invoke('startGamePage', {
      id: 'g',
      gameName: 'n',
      image: '',
      version: '2',
      bundleUrl: '',
      mainUrl: '',
      status: 1,
      needBasketball: false,
      needTag: false,
      env: 'prod',
    });
    await host.invoke('FN_0010', sample);
    expect(host.snapshot.samples).toBe(1);
    host.closeGame();
    expect(host.snapshot.openGame).toBeUndefined();
  });
});
