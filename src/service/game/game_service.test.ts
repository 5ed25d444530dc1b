/*
 * Runs the real game service against a simulated host, ball, wristband and camera, with fake
 * timers so that pauses and polling intervals pass on demand. Most tests open a game first,
 * because the host's calls are refused until then. They then send a host request, advance the
 * clock and check what came back to the host or reached the device. Since the host's requests are
 * answered with null before their work ends, failures are checked through the collected error log
 * or a later result call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../../kit/logger';
import type { MockClient } from '../../http/mock_client';
import { deviceIdHash } from '../../models/game/game_data';
import { GameInfoV2 } from '../../models/game/game_info';
import { BandPeripheral } from '../../platform/ble/sim/band_peripheral';
import { BasketballPeripheral } from '../../platform/ble/sim/basketball_peripheral';
import { SimGameHost } from '../../platform/host/sim_game_host';
import { SimMediaPermission } from '../../platform/permissions/camera';
import type { PermissionState } from '../../platform/permissions';
import { BLEType } from '../bluetooth/link/ble_type';
import type { DeviceConnectionManager } from '../bluetooth/link/device_connection_manager';
import { SCAN_RESTART_PAUSE_MS } from '../bluetooth/link/const';
import { serviceHarness } from '../bluetooth/testing';
import {
  BAND_MONITOR_INTERVAL_MS,
  GameService,
  SPORT_RESTART_PAUSE_MS,
  type GameOpenHold,
} from './game_service';

const GAME_ORIGIN = 'https://games.example';

/**
 * The defaults pass the address check on both URLs and need no ball, so a test changes just the
 * field it is about.
 */
const game = (changes: Partial<ConstructorParameters<typeof GameInfoV2>[0]> = {}) =>
  new GameInfoV2({
    id: 'g1',
    gameName: '投篮大作战',
    image: 'game.png',
    version: '2',
    bundleUrl: `${GAME_ORIGIN}/g1/bundle.js`,
    mainUrl: `${GAME_ORIGIN}/g1/index.html`,
    status: 1,
    needBasketball: false,
    needTag: false,
    env: 'prod',
    ...changes,
  });

const BALL_ID = 'C4:BA:11:00:00:01';
const BAND_ID = 'D4:7A:2C:00:00:01';

/**
 * Builds a fresh set for each test; only the connection manager is a stub, and the empty client is
 * enough because no test here asks for the game list.
 */
function bridge() {
  const ball = new BasketballPeripheral({ remoteId: BALL_ID });
  const band = new BandPeripheral({ remoteId: BAND_ID, alias: 'E5F6' });
  const devices = serviceHarness(ball, band);
  const host = new SimGameHost();
  const camera = new SimMediaPermission();
  // Stands for a player who links no ball when asked, so an opening that gets this far ends there.
  const ensureDeviceConnected = vi.fn(() => Promise.resolve(false));
  const connections = {
    // Reads the real ball service, so connecting the ball in a test changes the answer without
    // touching the stub.
    isDeviceConnected: () => devices.basketball.findConnectDeviceList().length > 0,
    ensureDeviceConnected,
  } as unknown as DeviceConnectionManager;
  const service = new GameService({
    client: {} as MockClient,
    host,
    camera,
    // Passed as a function because the service looks the devices up each time it uses them.
    devices: () => ({ basketball: devices.basketball, band: devices.band, connections }),
    player: () => ({ name: '小明', gender: 1, portrait: 'https://res.example/p.png' }),
    gameHosts: () => [GAME_ORIGIN],
  });
  /** Lets the started operations and the simulated devices answer. */
  const settle = (ms = 0) => vi.advanceTimersByTimeAsync(ms);
  /** What held up each opening, as the service reported it. */
  const holds: GameOpenHold[] = [];
  // Collects each hold in order, so a test can also prove that a later opening reported none.
  const open = (info: GameInfoV2) => service.startGamePageV2(info, (hold) => holds.push(hold));
  return { ball, band, devices, host, camera, ensureDeviceConnected, service, settle, holds, open };
}

/** A bridge whose first game page is open, so the host's calls reach the app. */
async function openBridge() {
  const b = bridge();
  await b.open(game());
  return b;
}

let errors: string[];
let stopListening: () => void;
beforeEach(() => {
  // Comes before any test builds its bridge, so the service's timeouts and intervals are created
  // on the fake clock.
  vi.useFakeTimers();
  errors = [];
  // Keeps error lines only; the warnings the service logs for failed wristband commands do not
  // count as errors here.
  stopListening = logger.listen((r) => r.level === 'error' && errors.push(r.message));
});
// Listeners push to the same shared variable, so one left over from an earlier test would record
// each message twice.
afterEach(() => stopListening());

describe('the game channel', () => {
  it('answers the host only once a game page opened; the demo page installs no handler', async () => {
    const { host, service, open } = bridge();
    await expect(host.send('NF_0009')).rejects.toThrow('no handler');
    await service.startDemoPage();
    expect(host.hasHandler).toBe(false);
    await open(game());
    expect(host.callsOf('startGamePage')).toEqual([game().toJson()]);
    await expect(host.send('NF_0009')).resolves.toBeNull();
  });

  // Each row fails at a different step: reading the integer, parsing the text, checking for a
  // list, and parsing an entry. All four throw before an operation starts, which is why the log
  // line carries the dispatcher's prefix and not the service's.
  it.each<[string, string, unknown, string]>([
    ['a model given as text', 'NF_0010', '{"model":"4"}', 'NF_0010.model: expected an integer'],
    ['arguments that are no JSON', 'NF_0010', '{model', 'JSON'],
    ['a connect list that is no list', 'NF_0019', '{}', 'NF_0019: expected a list'],
    ['a device entry without player', 'NF_0019', '[{"basketball":null}]', 'PlayerDeviceInfo.player'],
  ])('drops %s with a log line and starts nothing', async (_, method, args, message) => {
    const { host, ball, settle } = await openBridge();
    await expect(host.send(method, args)).resolves.toBeNull();
    // Twice the restart pause is enough for a wrongly started sport request to reach the ball.
    await settle(SPORT_RESTART_PAUSE_MS * 2);
    expect(errors).toEqual([
      expect.stringMatching(new RegExp(`^PlatformChannel \\| _Callbacks : .*${message}`)),
    ]);
    expect(host.calls.map((c) => c.method)).toEqual(['startGamePage']);
    // The first row asks for model 4 as text; a lenient conversion would have put the ball in mode
    // 4.
    expect(ball.modeCode).not.toBe(4);
  });

  it('ignores a method it does not know', async () => {
    const { host } = await openBridge();
    await expect(host.send('NF_9999', { any: 1 })).resolves.toBeNull();
    // The single call is the startGamePage from opening the bridge.
    expect([host.calls.length, errors]).toEqual([1, []]);
  });

  // With no entries the connect loop does nothing and falls through to the success result, so the
  // host still gets its answer.
  it('answers an empty connect list at once with success', async () => {
    const { host, settle } = await openBridge();
    await host.send('NF_0019', '[]');
    await settle();
    expect(host.callsOf('FN_0019')).toEqual([{ status: 1, data: '' }]);
  });
});

describe('opening a game', () => {
  // The simulated permission starts as denied and then gives the row's answer to the request; only
  // the permanent refusal sets `forGood`.
  it.each<[string, PermissionState, boolean]>([
    ['refused', 'denied', false],
    ['refused for good', 'permanentlyDenied', true],
  ])('with the camera %s reports it and opens nothing', async (_, answer, forGood) => {
    const { camera, host, holds, open } = bridge();
    camera.state = 'denied';
    camera.answer = answer;
    await open(game());
    expect(holds).toEqual([{ kind: 'cameraRefused', forGood }]);
    expect(host.calls).toEqual([]);
  });

  it('that needs a ball asks for one first; without one it stays closed', async () => {
    const { host, holds, open, ensureDeviceConnected, devices, ball } = bridge();
    await open(game({ needBasketball: true }));
    expect(holds).toEqual([{ kind: 'ballNeeded' }]);
    expect(ensureDeviceConnected).toHaveBeenCalledWith(BLEType.Basketball);
    // The stubbed prompt resolves to false, so the service returns before it calls the host.
    expect(host.calls).toEqual([]);

    await devices.connect(ball);
    await open(game({ needBasketball: true }));
    expect(host.callsOf('startGamePage')).toHaveLength(1);
    // Still the one hold from the first attempt: with a ball linked, the second opening goes
    // straight to the host.
    expect(holds).toHaveLength(1);
  });

  // The rows are the right host over plain http, a different host, and text that does not parse as
  // a URL. The main URL stays valid, so one bad address is enough to refuse the game.
  it.each(['http://games.example/g1/bundle.js', 'https://evil.example/x.js', 'not a url'])(
    'refuses game code from %s',
    async (bundleUrl) => {
      const { host, holds, open } = bridge();
      await open(game({ bundleUrl }));
      expect(host.calls).toEqual([]);
      expect(holds).toEqual([{ kind: 'codeRefused' }]);
    },
  );
});

/** A connect request's entry for the ball of this id. */
const ballEntry = (id: string) => ({
  player: { id: 1, playerName: 'a', age: 0, sex: 1, photo: '' },
  basketball: { id, displayName: 'x', battery: 0, online: true, connected: false },
});

describe('the ball relays', () => {
  // Opens the game before connecting the ball, leaving the relays ready but no sport running.
  async function withBall() {
    const b = await openBridge();
    await b.devices.connect(b.ball);
    return b;
  }

  it('sends the connected ball with its player, and samples carry that player id', async () => {
    const { host, ball, settle, service } = await withBall();
    await host.send('NF_0009');
    await settle();
    const [players] = host.callsOf('FN_0009') as { data: { player: { id: number; photo: string } }[] }[];
    // The player id is derived from the ball's id, while the name, sex and photo come from the
    // app's player.
    expect(players?.data.map((p) => p.player)).toEqual([
      { id: deviceIdHash(BALL_ID), playerName: '小明', age: 0, sex: 1, photo: 'https://res.example/p.png' },
    ]);

    // Empty text decodes to an empty object, so this also covers the default model, 2.
    await host.send('NF_0010', '');
    // A start first stops the ball and waits out the pause; the extra 100 ms let the simulated
    // ball take the new mode.
    await settle(SPORT_RESTART_PAUSE_MS + 100);
    expect(ball.modeCode).toBe(2);
    ball.dribble();
    ball.dribble();
    await settle(100);
    const samples = host.callsOf('FN_0010') as { playerId: number; basketballData: { id: string } }[];
    expect(samples.length).toBeGreaterThan(0);
    // The set folds the samples' ids into one value, so a single sample with another player id
    // would fail the test.
    expect(new Set(samples.map((s) => s.playerId))).toEqual(new Set([players?.data[0]?.player.id]));
    await service.stopBasketballSport();
  });

  // Each row is a model and the mode code the ball should end with. Model 6 maps to the stop mode,
  // so its code 255 is the same as that of a stopped ball.
  it.each([
    [4, 4],
    [6, 255],
  ])(
    'model %d while model 2 runs stops the ball, then enters wire code %d a second later',
    async (model, code) => {
      const { host, ball, settle, service } = await withBall();
      await host.send('NF_0010', { model: 2 });
      await settle(SPORT_RESTART_PAUSE_MS + 100);
      await host.send('NF_0010', { model });
      await settle(100);
      // At 100 ms the stop has reached the ball, but the 1000 ms pause before the next mode is
      // still running.
      expect(ball.modeCode).toBe(255);
      await settle(SPORT_RESTART_PAUSE_MS);
      expect(ball.modeCode).toBe(code);
      await service.stopBasketballSport();
    },
  );

  // The model is looked up only after the stop and the pause, so the ball ends up stopped even
  // though the request fails. The error rejects the started operation and is logged by the
  // dispatcher.
  it('ends a model outside 1 to 6 with an error and starts no mode', async () => {
    const { host, ball, settle } = await withBall();
    await host.send('NF_0010', { model: 7 });
    await settle(SPORT_RESTART_PAUSE_MS + 100);
    expect(ball.modeCode).toBe(255);
    expect(errors).toEqual([expect.stringContaining('no ball mode for model 7')]);
  });

  it('relays the ball scan, joining the scan once however often it starts', async () => {
    const { host, settle, devices } = await openBridge();
    // The second start replaces the relay's subscription without joining the scan again, so the
    // single stop below must be enough to end it.
    await host.send('NF_0017');
    await host.send('NF_0017');
    await settle(3000);
    const lists = host.callsOf('FN_0017') as { data: { basketball: { id: string } }[] }[];
    expect(lists.at(-1)?.data.map((d) => d.basketball.id)).toEqual([BALL_ID]);
    await host.send('NF_0018');
    await settle();
    expect(devices.manager.isScanning).toBe(false);
  });

  it('connects the chosen ball, and reports a ball it never saw as a failure', async () => {
    const { host, settle, devices } = await openBridge();
    // No scan has run, so the id is neither in the ball service's list nor among the devices
    // already sent to the host.
    await host.send('NF_0019', JSON.stringify([ballEntry('AA:00:00:00:00:09')]));
    await settle();
    expect(host.callsOf('FN_0019')).toEqual([
      { status: -1, data: 'AA:00:00:00:00:09 is not among the devices found' },
    ]);

    await host.send('NF_0017');
    await settle(3000);
    await host.send('NF_0019', JSON.stringify([ballEntry(BALL_ID)]));
    await settle(1000);
    // The last result is checked because the earlier failure is still in the host's record.
    expect(host.callsOf('FN_0019').at(-1)).toEqual({ status: 1, data: '' });
    expect(devices.basketball.findConnectDeviceUuid()).toBe(BALL_ID);
    await host.send('NF_0018');
  });

  it('connects a ball it sent even when a scan restart has emptied the list since', async () => {
    const { host, settle, devices } = await openBridge();
    await host.send('NF_0017');
    await settle(3000);
    const lists = host.callsOf('FN_0017') as { data: { basketball: { id: string } }[] }[];
    expect(lists.at(-1)?.data.map((d) => d.basketball.id)).toEqual([BALL_ID]);
    // Another screen's scan start clears the scanned list during its restart pause.
    devices.rope.startScan();
    await settle(SCAN_RESTART_PAUSE_MS);
    // Proves the precondition: the ball service has lost the ball, so the connect below can only
    // succeed through the devices the game service remembers having sent.
    expect(devices.basketball.findDevice(BALL_ID)).toBeUndefined();
    await host.send('NF_0019', JSON.stringify([ballEntry(BALL_ID)]));
    await settle(1000);
    expect(host.callsOf('FN_0019')).toEqual([{ status: 1, data: '' }]);
    expect(devices.basketball.findConnectDeviceUuid()).toBe(BALL_ID);
    await host.send('NF_0018');
  });
});

describe('the wristband relays', () => {
  it('reads every connected wristband each 500 ms; a second start keeps one timer', async () => {
    const { host, band, settle, devices } = await openBridge();
    await host.send('NF_0022');
    await settle(BAND_MONITOR_INTERVAL_MS);
    // Having no wristband linked is not a failure; the first tick reports success with an empty
    // list.
    expect(host.callsOf('FN_0022')).toEqual([{ status: 1, data: [] }]);

    await devices.connect(band);
    band.shake(5, 2);
    // Sent while the monitor still runs, so the old interval must be cleared before the new one is
    // set.
    await host.send('NF_0022');
    await settle(BAND_MONITOR_INTERVAL_MS * 4);
    // Drops the empty reading checked above.
    const readings = host.callsOf('FN_0022').slice(1) as { data: { shake: number; palming: number }[] }[];
    // One timer, and a tick waits for the wristband's replies before the next one reads.
    expect(readings.length).toBeGreaterThan(0);
    // Four intervals of 500 ms leave room for at most four ticks of one timer; a tick that finds
    // the previous reading unfinished is skipped, so fewer are fine.
    expect(readings.length).toBeLessThanOrEqual(4);
    expect(readings.at(-1)?.data).toEqual([
      expect.objectContaining({ id: BAND_ID, displayName: 'E5F6', shake: 5, palming: 2 }),
    ]);
    await host.send('NF_0023');
    // Counted right after the stop, so a reading still in progress at that moment must not be sent
    // either.
    const sent = host.callsOf('FN_0022').length;
    await settle(BAND_MONITOR_INTERVAL_MS * 4);
    expect(host.callsOf('FN_0022')).toHaveLength(sent);
  });

  it('relays the wristband scan and vibrates one without telling the host', async () => {
    const { host, band, settle, devices } = await openBridge();
    await host.send('NF_0020');
    await settle(3000);
    // The latest list is checked, since the relay sends one for each update of the scan.
    expect(host.callsOf('FN_0020').at(-1)).toEqual({
      status: 1,
      data: [{ id: BAND_ID, displayName: 'E5F6', address: BAND_ID, battery: 0, online: true }],
    });
    // Ends the scan relay before the wristband is connected directly through the harness.
    await host.send('NF_0021');
    await devices.connect(band);
    await host.send('NF_0024', { address: BAND_ID, duration: 3 });
    await settle(500);
    expect(band.requests.at(-1)).toEqual({ code: 0x22, body: Uint8Array.of(0x00, 0x01, 0x03, 0x00) });
    // The missing fields become an empty address and a duration of 0. Should the command fail, the
    // service logs a warning and sends the host nothing.
    await host.send('NF_0024', {});
    await settle(500);
    // FN_0019 carries the results of connect requests, and neither vibration request may produce
    // one.
    expect(host.calls.filter((c) => c.method === 'FN_0019')).toEqual([]);
  });
});
