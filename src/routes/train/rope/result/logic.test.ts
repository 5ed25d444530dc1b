/*
 * Checks the rope result without rendering it: the logic must turn a result of zeros into two
 * tiles and a header, and the route decoder must refuse whatever is not a RopeTrainResult.
 */
import { describe, expect, it } from 'vitest';
import { RopeTrainResult } from '../../../../models/train/training_result';
import { decodeRopeResultArgs } from './args';
import { RopeTrainingResultLogic } from './logic';

describe('the rope result', () => {
  it('of zeros shows 0 jumps and 0 seconds', () => {
    const start = { getTrainingDesc: () => '跳绳训练', isVideoSaved: false };
    const logic = new RopeTrainingResultLogic(
      RopeTrainResult.zero,
      { playerName: '小明', deviceName: '' },
      start,
    );
    logic.onInit();
    expect(logic.gridList.map((t) => [t.title, t.value])).toEqual([
      ['跳绳总数', 0],
      ['训练时长', 0],
    ]);
    expect([logic.formatTime(0), logic.header]).toEqual(['0秒', { playerName: '小明', ropeName: '' }]);
  });

  // The first case has the right fields but is a plain object, so matching the shape is not
  // enough.
  it.each([[{ totalTime: 3, count: 1 }], [undefined], ['100']])('refuses %j as its argument', (argument) => {
    expect(decodeRopeResultArgs(argument)).toMatchObject({ ok: false, reason: /RopeTrainResult/ });
  });
});
