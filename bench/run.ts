/*
 * Runs the benches one after another in table order and prints each one's figures under its name
 * as soon as it finishes. An optional command-line argument narrows the run to benches whose names
 * contain it.
 */
import { benchBallPhotos } from './ball_photos_bench';
import { benchBalloons } from './balloon_bench';
import { benchBand } from './band_bench';
import { benchBle } from './ble_bench';
import { benchBusy } from './busy_bench';
import { benchDownloads } from './downloads_bench';
import { benchExamineRun } from './examine_run_bench';
import { benchHealth } from './health_bench';
import { benchHistory } from './history_bench';
import { benchHttp } from './http_bench';
import { benchLatency } from './latency_bench';
import { benchSelection } from './selection_bench';
import { benchShot } from './shot_bench';
import { benchStartup } from './startup_bench';
import { benchTrain } from './train_bench';
import { benchVideoJob } from './video_job_bench';
import { benchVision } from './vision_bench';
import { printFigures, withLoad, type Figures } from './load';

type Bench = [name: string, run: () => Promise<Figures>];

const benches: Bench[] = [
  ['start-up', benchStartup],
  ['downloads', benchDownloads],
  ['http', benchHttp],
  ['server history', benchHistory],
  ['ble', benchBle],
  ['wristband frames', benchBand],
  ['training engine', benchTrain],
  ['count latency', benchLatency],
  ['main thread busy', benchBusy],
  ['vision', benchVision],
  ['basketball photos', benchBallPhotos],
  ['examination run', benchExamineRun],
  ['health charts', benchHealth],
  ['record list selection', benchSelection],
  ['shot trajectory', benchShot],
  ['balloon frame', benchBalloons],
  ['video job', benchVideoJob],
];

/**
 * Without an argument this is undefined, and the filter below lets every bench through.
 */
const only = process.argv[2];
for (const [name, run] of benches) {
  // A case-sensitive substring match: `ball` runs both 'basketball photos' and 'balloon frame',
  // and a text found in no name prints nothing.
  if (only && !name.includes(only)) continue;
  // Awaited one at a time: parallel benches would skew each other's timings, and `benchTrain`
  // replaces the global `setInterval` while it runs. A bench that throws ends the run, so later
  // ones don't start.
  const figures = await withLoad(run);
  console.log(`\n${name}`);
  printFigures(figures);
}
