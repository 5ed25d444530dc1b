/**
 * Cost of the training engine's 30 ms tick and of one ball sample through the engine, and the heap a
 * 60-minute run keeps. The tick is driven by hand so an hour of run time takes well under a second.
 * Run alone: node --import tsx bench/train_bench.ts
 */
import { pathToFileURL } from 'node:url';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { logger } from '../src/kit/logger';
import { dribbleSample, shotSample } from '../src/service/train/ball_sample/testing';
import { TrainingMode, TrainMode } from '../src/models/train/training_mode';
import type { TrainingData } from '../src/models/train/training_data';
import { TICK_MS } from '../src/service/train/const';
import { FakeBall } from '../src/service/train/testing';
import { TrainBasketballService } from '../src/service/train/train_basketball_service';
import { TrainLocalService } from '../src/service/train/train_local_service';
import { median } from './stats';
import { printFigures, withLoad } from './load';

const TICKS = 200_000;
const SAMPLES = 200_000;
const ROUNDS = 5;
const HOUR_TICKS = (60 * 60 * 1000) / TICK_MS;
/** A ball reports about one sample per dribble; a busy player dribbles about 4 times a second. */
const SAMPLES_PER_SECOND = 4;

const gc = (): void => {
  setFlagsFromString('--expose-gc');
  (runInNewContext('gc') as () => void)();
};
const heapKiB = (): number => {
  gc();
  return process.memoryUsage().heapUsed / 1024;
};

/** Takes over the global interval timer so the engine's tick runs when `step` is called. */
function manualClock() {
  const { setInterval: realSet, clearInterval: realClear } = globalThis;
  let tick: (() => void) | undefined;
  globalThis.setInterval = ((fn: () => void) => {
    tick = fn;
    return 0;
  }) as unknown as typeof setInterval;
  globalThis.clearInterval = (() => (tick = undefined)) as typeof clearInterval;
  return {
    step: () => tick?.(),
    get running() {
      return tick !== undefined;
    },
    restore() {
      globalThis.setInterval = realSet;
      globalThis.clearInterval = realClear;
    },
  };
}

type Clock = ReturnType<typeof manualClock>;

/** An engine in a started run, with a running screen's listeners: state into the advice engine, values kept. */
async function startedRun(mode: TrainingMode, duration: number) {
  const ball = new FakeBall();
  const engine = new TrainBasketballService(ball);
  const advice = new TrainLocalService();
  let latest: TrainingData | undefined;
  engine.dataStream.subscribe((d) => (latest = d));
  engine.trainStateStream.subscribe((s) => advice.dealDataStream(latest, s, TrainMode.tap));
  await engine.readyTrain({ mode, duration, count: 0 });
  await engine.startTrain();
  return { ball, engine };
}

/** Median ns per call of `op` over several rounds of `n` calls. */
function nsPerCall(n: number, op: (i: number) => void): number {
  const rounds: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    const t = performance.now();
    for (let i = 0; i < n; i++) op(i);
    rounds.push(((performance.now() - t) * 1e6) / n);
  }
  return median(rounds);
}

async function tickCost(clock: Clock): Promise<number> {
  const { engine } = await startedRun(TrainingMode.dribbleLeft, 0);
  const ns = nsPerCall(TICKS, clock.step);
  await engine.cancelTrain();
  return ns;
}

async function sampleCost(mode: TrainingMode): Promise<number> {
  const { ball, engine } = await startedRun(mode, 0);
  const samples = Array.from({ length: 1000 }, (_, i) =>
    mode === TrainingMode.shoot
      ? shotSample(i, i >> 1, { angle: 45.5, spinSpeed: 2.5, strength: 3.1 })
      : dribbleSample(i, { frequency: 2.5, strength: 3.1, fluency: 80 }),
  );
  const ns = nsPerCall(SAMPLES, (i) => ball.emit(samples[i % 1000]!));
  await engine.cancelTrain();
  return ns;
}

/** Heap kept by an hour of ticks alone, and by an hour with samples, before and after the stop. */
async function hourRun(clock: Clock) {
  const quiet = await startedRun(TrainingMode.dribbleLeft, 3600);
  const beforeQuiet = heapKiB();
  for (let i = 0; i < HOUR_TICKS; i++) clock.step();
  const afterQuiet = heapKiB();
  if (quiet.engine.isTraining || clock.running) throw new Error('the hour run did not stop at its limit');

  const { ball, engine } = await startedRun(TrainingMode.dribbleLeft, 3600);
  const ticksPerSample = 1000 / SAMPLES_PER_SECOND / TICK_MS;
  const before = heapKiB();
  let count = 0;
  for (let i = 0; i < HOUR_TICKS - 1; i++) {
    clock.step();
    if (i % ticksPerSample < 1)
      ball.emit(dribbleSample(++count, { frequency: 2.5, strength: 3.1, fluency: 80 }));
  }
  const running = heapKiB();
  clock.step();
  await Promise.resolve();
  const stopped = heapKiB();
  if (engine.getTrainingResult().count !== count) throw new Error('the hour run lost samples');
  return {
    tickGrowth: afterQuiet - beforeQuiet,
    runGrowth: running - before,
    stoppedGrowth: stopped - before,
    count,
  };
}

export async function benchTrain(): Promise<Record<string, string | number>> {
  const enabled = logger.enabled;
  logger.enabled = false; // as in a release build
  const clock = manualClock();
  try {
    await tickCost(clock); // warm-up
    const tick = await tickCost(clock);
    await sampleCost(TrainingMode.dribbleLeft); // warm-up
    const dribble = await sampleCost(TrainingMode.dribbleLeft);
    const shot = await sampleCost(TrainingMode.shoot);
    const hour = await hourRun(clock);
    return {
      'one tick with a running screen listening (ns)': tick.toFixed(0),
      'one dribble sample through the engine (ns)': dribble.toFixed(0),
      'one shooting sample through the engine (ns)': shot.toFixed(0),
      'heap growth over 60 min of ticks without samples (KiB)': Math.round(hour.tickGrowth),
      [`heap of a 60 min run with ${hour.count} samples, running (KiB)`]: Math.round(hour.runGrowth),
      'the same after its stop, result built (KiB)': Math.round(hour.stoppedGrowth),
      'heap per cached sample (bytes)': Math.round((hour.runGrowth * 1024) / hour.count),
    };
  } finally {
    clock.restore();
    logger.enabled = enabled;
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  printFigures(await withLoad(benchTrain));
}
