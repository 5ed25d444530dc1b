/*
 * Checks how the examination start argument is decoded and what GO does with the selected tab. The
 * decoding cases listen to the logger to tell a silent fallback from one with a warning. The GO
 * case runs a real ExamineDribbleStartLogic on a mocked train service and follows the run from tab
 * selection to the running route.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { logger, type LogRecord } from '../../../../../kit/logger';
import { nav } from '../../../../../kit/navigator/navigator';
import type { RouteName } from '../../../../../config/route_names';
import { SimAudioPlayer } from '../../../../../platform/audio/sim_audio_player';
import { TrainingMode } from '../../../../../models/train/training_mode';
import type { TrainService } from '../../../../../service/train/train_service';
import { TapExamineScoreRuleConfig } from '../score_rule';
import { decodeTapExamineStartArgs, ExaminePageType } from './args';
import { ExamineDribbleStartLogic } from './logic';

beforeEach(() => {
  const Page = () => null;
  nav.configure(
    (['/main', '/train/tap/running', '/basketball'] as RouteName[]).map((name) => ({ name, page: Page })),
    { name: '/unknown', page: Page },
  );
  void nav.offAll('/main');
});

describe('examination start argument', () => {
  // A missing argument or field falls back to DRIBBLE_LEVEL_ONE silently. A value that is present
  // but not recognised, such as the lower-case name, the number 2 or a bare string in place of the
  // object, falls back to the same level with a warning.
  it.each([
    [undefined, ExaminePageType.DRIBBLE_LEVEL_ONE, false],
    [{}, ExaminePageType.DRIBBLE_LEVEL_ONE, false],
    [{ examineType: 'ROLL_LEVEL_ONE' }, ExaminePageType.ROLL_LEVEL_ONE, false],
    [{ examineType: 'DRIBBLE_LEVEL_ONE' }, ExaminePageType.DRIBBLE_LEVEL_ONE, false],
    [{ examineType: 'roll_level_one' }, ExaminePageType.DRIBBLE_LEVEL_ONE, true],
    [{ examineType: 2 }, ExaminePageType.DRIBBLE_LEVEL_ONE, true],
    ['ROLL_LEVEL_ONE', ExaminePageType.DRIBBLE_LEVEL_ONE, true],
  ])('%j shows %s', (argument, level, warned) => {
    const lines: LogRecord[] = [];
    const stop = logger.listen((r) => lines.push(r));
    expect(decodeTapExamineStartArgs(argument)).toEqual({ ok: true, value: { examineType: level } });
    stop();
    expect(lines.some((r) => r.level === 'warning')).toBe(warned);
  });
});

describe('examination GO', () => {
  it('cancels the active run and readies the second wrap item for 60 s with its rule', async () => {
    const calls: string[] = [];
    // With isTraining true, a run is already active when GO is pressed. Both mocks push to one
    // array, so the order of cancel and ready can be compared.
    const trainService = {
      isTraining: true,
      cancelTrain: vi.fn(async () => void calls.push('cancel')),
      readyTrain: vi.fn(async () => void calls.push('ready')),
    };
    const audio = new SimAudioPlayer();
    const logic = new ExamineDribbleStartLogic(
      {
        trainService: trainService as unknown as TrainService,
        connector: { ensureDeviceConnected: async () => true },
        audio,
      },
      { examineType: ExaminePageType.ROLL_LEVEL_ONE },
    );
    expect(logic.pageData.pageTitle).toBe('第一阶【绕球】');
    logic.onTabSelected(1);
    logic.readyTraining();
    // readyTraining hands back nothing to await here, so the test polls until the route has
    // changed.
    await vi.waitFor(() => expect(nav.current?.name).toBe('/train/tap/running'));

    expect(calls).toEqual(['cancel', 'ready']);
    expect(trainService.readyTrain).toHaveBeenCalledWith({
      mode: TrainingMode.figureEightWrap,
      duration: 60,
      count: -1,
    });
    const state = logic.processState;
    expect(state.trainingName).toBe('原地膝部绕球');
    expect(state.isExamine).toBe(true);
    expect(state.examineScore?.rule).toBe(TapExamineScoreRuleConfig.rollBall);
    // Compared by identity: the running screen must receive the very object this logic filled, not
    // a copy.
    expect(nav.current?.argument).toBe(state);
    audio.dispose();
  });
});
