/** Test set-up of the running screens: the simulated ball, the real engine and the app's navigator. */
import { vi } from 'vitest';
import { RouteName } from '../../../config/route_names';
import type { Type } from '../../../kit/container';
import { nav } from '../../../kit/navigator/navigator';
import { SimAudioPlayer } from '../../../platform/audio/sim_audio_player';
import { BasketballPeripheral } from '../../../platform/ble/sim/basketball_peripheral';
import { serviceHarness } from '../../../service/bluetooth/testing';
import type { TrainingParams } from '../../../models/train/train_state';
import type { TrainSaveBody } from '../../../service/train/train_api';
import { TrainBasketballService } from '../../../service/train/train_basketball_service';
import type { TrainHttpService } from '../../../service/train/train_http_service';
import { TrainLocalService } from '../../../service/train/train_local_service';
import { TrainService } from '../../../service/train/train_service';
import type { RunningDeps } from './base_training_running_logic';
import { memoryOutbox } from '../../../service/outbox/testing';

const page = () => null;
const ROUTES = [
  RouteName.main,
  RouteName.tapStart,
  RouteName.tapRunning,
  RouteName.tapRecordMode,
  RouteName.tapResult,
  RouteName.freeStart,
  RouteName.freeRunning,
  RouteName.freeRecordMode,
  RouteName.freeResult,
  RouteName.shootStart,
  RouteName.shootRunning,
  RouteName.shootRecordMode,
  RouteName.shootResult,
  RouteName.web,
];

/** Lets the device link carry what was sent. */
export const settle = () => vi.advanceTimersByTimeAsync(0);

/** Past the count-down and the slide: the run runs. */
export const started = () => vi.advanceTimersByTimeAsync(2100);

/** The count-down of every running screen: at a time since it opened, the number shown and the phase. */
export const COUNT_DOWN_STEPS = [
  [0, 1, 'countDown'],
  [700, 0, 'countDown'],
  [1400, -1, 'starting'],
  [2100, -1, 'running'],
] as const;

/**
 * A connected simulated ball, the training service over it with an upload that records its
 * bodies, and the app's navigator on a start screen.
 */
export async function runningHarness() {
  const peripheral = new BasketballPeripheral({ remoteId: 'C4:BA:11:00:00:01', alias: 'AB12' });
  const link = serviceHarness(peripheral);
  const connecting = link.connect(peripheral);
  await vi.advanceTimersByTimeAsync(2000);
  await connecting;
  const uploads: TrainSaveBody[] = [];
  const upload = { failure: undefined as Error | undefined };
  const outbox = memoryOutbox((_path, body) => {
    uploads.push(body as TrainSaveBody);
    return upload.failure ? Promise.reject(upload.failure) : Promise.resolve({});
  });
  const train = new TrainService(
    new TrainLocalService(() => 0),
    {} as TrainHttpService,
    new TrainBasketballService(link.basketball),
    outbox,
  );
  const audio = new SimAudioPlayer();
  const deps: RunningDeps = { train, ball: link.basketball, audio };
  nav.configure(
    ROUTES.map((name) => ({ name, page })),
    { name: '/unknown', page },
  );
  void nav.to(RouteName.main);

  /** Readies a run (unless no params), opens the running route and registers its controller as the page would. */
  async function open<T>(
    route: RouteName,
    type: Type<T>,
    params: TrainingParams | undefined,
    create: () => T,
  ): Promise<T> {
    if (params) await train.readyTrain(params);
    void nav.to(route);
    const current = nav.current;
    if (!current) throw new Error('no route');
    return current.own(type, create);
  }

  return { peripheral, link, train, audio, deps, uploads, upload, outbox, open };
}
