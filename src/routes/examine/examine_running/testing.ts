/** Fixtures of the camera run's tests: a run controller on stand-ins, and a recording that records. */
import type { ExamineSave, StoredExamineRun } from '../../../service/examine/examine_service';
import type { RunStart } from '../../../service/outbox/types';
import { Subject } from 'rxjs';
import { vi } from 'vitest';
import { ExamineRecord } from '../../../models/examine/examine_record';
import { INITIAL_UPGRADE_TASK } from '../../../models/medal/medal';
import { PageLifecycle } from '../../../platform/app_lifecycle';
import { SimAudioPlayer } from '../../../platform/audio/sim_audio_player';
import { SimCamera } from '../../../platform/camera/sim/sim_camera';
import { RecordingOrientation } from '../../../platform/orientation/recording_orientation';
import { SimMediaPermission } from '../../../platform/permissions/camera';
import { RecordingWakeLock } from '../../../platform/wake_lock/recording_wake_lock';
import uiConfigJson from '../../../resource/json/examine_ui_config.json';
import type { BSKData } from '../../../service/bluetooth/ball/bsk_data';
import { uiConfigList } from '../../../models/examine/examine_action_ui_config';
import { ExamineItem } from '../../../service/examine/examine_item';
import type { SettleData } from '../../../service/examine/settle_data';
import { calcGrowthValue } from '../../../service/medal/growth_value';
import { inProcessPools, scriptedToken } from '../../../service/visual_detection/testing';
import type { ExamineRecording, TrainExamineDeps } from './run_deps';
import { TrainExamineLogic } from './logic';

/**
 * Falls back to an empty list when the JSON can't be decoded; `getExamineUIConfig` below would
 * then have no first entry to return.
 */
const uiConfigs = uiConfigList.decode(uiConfigJson) ?? [];

/** An item of the catalogue's shape: 1 dribble / 2 fitness, examine type 0 training / 1 examination. */
export function examineItem(actionCode: string, duration = 30, { dataType = 1, examineType = 0 } = {}) {
  return new ExamineItem({
    dataType,
    modeType: 1,
    actionCode,
    duration,
    difficulty: 1,
    coverURL: '',
    name: actionCode,
    textGroups: [],
    demonstrationVideoURL: '',
    demonstrationVideoCoverURL: '',
    examineType,
  });
}

/** The screen recording as the run drives it: every call kept, start made to fail on demand. */
export class FakeRecording implements ExamineRecording {
  /**
   * The cast fits whatever type the interface asks for, but there is no object behind it: code
   * that reads a member of the controller throws.
   */
  readonly controller = undefined as never;
  readonly calls: string[] = [];
  key = '';
  videoPath = '';
  mergedPath = '';
  isRecording = false;
  startError: Error | undefined;

  /**
   * Sets both paths before the promise is returned: the name `a` gives `/cache/examine/a.mp4` and
   * `/cache/examine/result_a.mp4`.
   */
  setVideoPath(name: string): Promise<void> {
    this.calls.push(`setVideoPath(${name})`);
    this.videoPath = `/cache/examine/${name}.mp4`;
    this.mergedPath = `/cache/examine/result_${name}.mp4`;
    return Promise.resolve();
  }

  setVerticalMerge(): void {
    this.calls.push('setVerticalMerge');
  }

  setup(): Promise<void> {
    this.calls.push('setup');
    return Promise.resolve();
  }

  /**
   * The call is noted before the failure check, so a failed start still shows up in `calls`.
   * `isRecording` stays false in that case, and a later `stopRecording` answers false without
   * leaving a trace.
   */
  startRecording(): Promise<void> {
    this.calls.push('startRecording');
    if (this.startError) return Promise.reject(this.startError);
    this.isRecording = true;
    return Promise.resolve();
  }

  /** As the real one: nothing without a recording; a cancel deletes the raw files; true when queued. */
  stopRecording(cancel: boolean): Promise<boolean> {
    // The flag is cleared on the first stop, so a second one ends here and `calls` holds one entry
    // per recording that was ended.
    if (!this.isRecording) return Promise.resolve(false);
    this.isRecording = false;
    this.calls.push(cancel ? 'deleteRawFiles' : 'stopRecording');
    return Promise.resolve(!cancel);
  }

  queueComparison(): void {
    this.calls.push('queueComparison');
  }

  bindCompareVideoInfo(sourcePath: string, sourceTitle: string, currentTitle: string): void {
    this.calls.push(`bindCompareVideoInfo(${sourcePath}, ${sourceTitle}, ${currentTitle})`);
  }

  /**
   * Derived from the merged path: `result_a.mp4` becomes `result_a_cover.jpg`. Before
   * `setVideoPath` there is no path to derive it from.
   */
  getMergedVideoCoverPath(): string {
    return this.mergedPath.replaceAll('.mp4', '_cover.jpg');
  }
}

export function storedRecord(fields: Record<string, unknown> = {}): ExamineRecord {
  // `fields` is spread last, so a test can replace the id, the last id and the creation time as
  // well as add to them.
  return ExamineRecord.fromJson({ id: 41, lastId: 0, createTime: '2024-05-06T15:30:12', ...fields });
}

/** The answer of a save the server stored as that record. */
export const storedSave = (fields: Record<string, unknown> = {}): ExamineSave => ({
  status: 'stored',
  record: storedRecord(fields),
});

/** A run controller for `item` on stand-ins; every stand-in is handed back for the test to drive. */
export function runOn(item: ExamineItem, overrides: Partial<TrainExamineDeps> = {}) {
  // One object serves both the simulated camera and the run's deps, so changing a permission in a
  // test is seen by both.
  const permissions = {
    camera: new SimMediaPermission(),
    microphone: new SimMediaPermission(),
    storage: new SimMediaPermission(),
    openAppSettings: vi.fn(() => Promise.resolve(true)),
  };
  // Filled in the order in which the run asks for players; the destructuring after the logic is
  // built depends on that order.
  const players: SimAudioPlayer[] = [];
  const recording = new FakeRecording();
  const ballData = new Subject<BSKData>();
  const stored = new Map<string, number>();
  const uploads: SettleData[] = [];
  const storedRuns = new Subject<StoredExamineRun>();
  const deps: TrainExamineDeps = {
    cameras: new SimCamera(permissions),
    lifecycle: new PageLifecycle(),
    orientation: new RecordingOrientation(),
    wakeLock: new RecordingWakeLock(),
    permissions,
    pools: inProcessPools(),
    token: () => scriptedToken(),
    // Makes a new player per request and keeps it, which is how the test gets hold of the ones the
    // run uses.
    audioPlayer: () => {
      const player = new SimAudioPlayer();
      players.push(player);
      return player;
    },
    ball: {
      startTrain: vi.fn(() => Promise.resolve()),
      stopTrain: vi.fn(() => Promise.resolve()),
      dataStream: ballData,
    },
    examine: {
      // A fixed start time and player, so what a test expects of a run doesn't depend on the
      // clock.
      beginRun: () => ({ startedAt: 1_700_000_000_000, player: { accountId: 7, userId: 3 } }),
      uploadExamineRecord: vi.fn((settle: SettleData, _run: RunStart) => {
        // Keeps a snapshot, so changes the run makes to its settle data after the upload don't
        // alter what was recorded. The prototype is carried over to keep the class's methods
        // working. The copy is shallow: nested objects are still shared with the run.
        uploads.push(Object.assign(Object.create(Object.getPrototypeOf(settle) as object), settle));
        return Promise.resolve(storedSave());
      }),
      resendRun: vi.fn((_run: RunStart) => Promise.resolve(storedSave())),
      storedRuns,
      getExamineRecord: vi.fn(() =>
        Promise.resolve(storedRecord({ id: 40, examineUrl: '/cache/examine/a.mp4' })),
      ),
      // An unknown code gets the first config, so items with made-up codes can run too. The `!`
      // counts on the list not being empty.
      getExamineUIConfig: (code: string) => uiConfigs.find((c) => c.code === code) ?? uiConfigs[0]!,
    },
    medal: {
      calcGrowthValue,
      processGrouthValChange: vi.fn(() => Promise.resolve({ levelUp: false, newMedal: false })),
      upgradeTaskData: INITIAL_UPGRADE_TASK,
    },
    store: {
      // A key that was never written reads as 0.
      readInt: (key: string) => stored.get(key) ?? 0,
      // The value is cast, not checked, so something other than a number would be stored as it is.
      // `void` drops the map that `set` returns.
      write: (key: string, value: unknown) => void stored.set(key, value as number),
    },
    // The same recording on each request, so the test inspects the one the run drives.
    recording: () => recording,
    navigator: { back: vi.fn(), off: vi.fn(() => Promise.resolve(undefined)) },
    // The same account as the player in `beginRun`; a test about an account change has to override
    // one of them.
    accountId: () => 7,
    screenContext: { width: 812, height: 375 },
    topInset: 20,
    // Always the lowest value of the range, which makes random choices repeatable.
    random: () => 0,
    ...overrides,
  };
  // Overrides replace entries in `deps`, not the objects handed back below: with `recording`
  // overridden, the returned `recording` is still the default one, which the run never receives.
  const logic = new TrainExamineLogic(item, deps);
  // The cast hides a precondition: the constructor has to ask for two players, background first
  // and voice second. With `audioPlayer` overridden the array stays empty and both names are
  // undefined.
  const [bgPlayer, voicePlayer] = players as [SimAudioPlayer, SimAudioPlayer];
  return {
    logic,
    deps,
    permissions,
    recording,
    ballData,
    stored,
    uploads,
    storedRuns,
    bgPlayer,
    voicePlayer,
  };
}

/** The hold-still check reports full progress, as a player standing still for long enough. */
export function holdStill(logic: TrainExamineLogic): void {
  // The check exists only while the run is in its hold-still phase; throwing here points to a test
  // that called this too early or too late.
  const calculate = logic.queue.holdingCalculate;
  if (!calculate) throw new Error('no hold-still check running');
  // Calls the progress callback directly, so no poses have to be fed in. Bracket access also
  // compiles for a member that is private to its class, but it ties the helper to that name.
  calculate['onProgress'](100);
}
