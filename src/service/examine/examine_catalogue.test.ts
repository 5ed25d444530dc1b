/*
 * Checks the examination catalogue from single records up to the start-up load. Builders make item
 * and group JSON, and a local service over a map of texts lets a test break one chosen asset. The
 * service tests run onInit first and then await ready, because the lists fill only while that load
 * proceeds. The last block reads the app's real assets instead, so an edit to those JSON files can
 * fail it with no change of code.
 */
import { describe, expect, it, vi } from 'vitest';
import { memoryOutbox } from '../outbox/testing';
import { ExamineDribbleEnum as E } from '../../enum/examine_dribble_enum';
import { JsonFormatError } from '../../models/json';
import { loadAssetText } from '../../resource/asset_text';
import { ExamineActionUIConfigItem } from '../../models/examine/examine_action_ui_config';
import { ExamineGroup, ExamineItem } from './examine_item';
import { ExamineAsset } from './const';
import { ExamineLocalService } from './examine_local_service';
import { ExamineService } from './examine_service';
import type { ExamineHttpService } from './http/examine_http_service';

/**
 * Gives a complete item whose keys stand in the order toJson writes them, which the key order test
 * relies on. `extra` is spread last: it replaces a value but leaves the key in its place, and a
 * value of undefined counts as a missing key.
 */
const itemJson = (actionCode: string, extra: Record<string, unknown> = {}) => ({
  dataType: 1,
  modeType: 1,
  actionCode,
  duration: 30,
  difficulty: 1,
  coverURL: 'assets/image/image/examine_cover_high.png',
  name: actionCode,
  textGroups: [{ title: '动作要领', desc: '手指拨球' }],
  demonstrationVideoURL: '/sport-qv/examine/demo/high.mp4',
  demonstrationVideoCoverURL: 'https://cdn.example.com/c.png',
  examineType: 0,
  ...extra,
});
/**
 * State 1 makes an open group and 0 a closed one; the items differ only in code and name.
 */
const groupJson = (state: number, codes: string[]) => ({
  modeType: 1,
  title: '原地',
  state,
  items: codes.map((c) => itemJson(c)),
});

/** A local service reading the given asset texts. */
const localWith = (texts: Partial<Record<string, string>>) =>
  new ExamineLocalService(async (name) => {
    const text = texts[name];
    // The reader is async, so an unlisted asset name becomes a rejected promise, not a throw at
    // the call.
    if (text === undefined) throw new Error(`no asset ${name}`);
    return text;
  });

describe('ExamineDribbleEnum', () => {
  // Codes do not follow the members without gaps: Y0023 is a member while Y0021 and Y0022 are not.
  // A code without a member gives NONE instead of failing.
  it.each([
    ['Y0001', 'RightHight'],
    ['Y0023', 'AllHightV'],
    ['K0022', 'K_AllLowV'],
    ['Y0021', 'NONE'],
    ['Y0022', 'NONE'],
    ['', 'NONE'],
    ['-1', 'NONE'],
  ])('%j is %s', (code, name) => {
    expect(E.fromValue(code).name).toBe(name);
  });

  it('holds 28 members in index order, named as text', () => {
    // The keys of a 28-slot array are 0 to 27, so this pins both the count and that each member's
    // index equals its position in `values`.
    expect(E.values.map((m) => m.index)).toEqual([...Array(28).keys()]);
    expect(E.toText(E.K_AllHight)).toBe('ExamineDribbleEnum.K_AllHight');
  });
});

describe('ExamineItem', () => {
  // The first three flags test membership in a set, but the last is the negation of the fitness
  // set. So Z0000, which is in no set, still reports that it needs the ball, and K0004 needs it
  // without belonging to a grouping.
  it.each([
    ['Y0001', [true, false, false, true]],
    ['Y0015', [false, true, false, true]],
    ['Y0012', [false, false, true, true]],
    ['K0004', [false, false, false, true]],
    ['T0001', [false, false, false, false]],
    ['Z0000', [false, false, false, true]],
  ])('%s: single, single V, change, needs the ball', (code, groupings) => {
    const item = ExamineItem.fromJson(itemJson(code));
    expect([item.isBelongSingle, item.isBelongSingleV, item.isBelongChange, item.isNeedLinkBsk]).toEqual(
      groupings,
    );
  });

  // Having a fitness code is not enough: T0001 has a motion rule, while T0002 and T0003 decode
  // well and have none.
  it.each([
    ['T0001', true],
    ['T0002', false],
    ['T0003', false],
    ['Y0001', true],
  ])('%s has a motion rule: %s', (code, has) => {
    expect(ExamineItem.fromJson(itemJson(code)).hasMotionRule()).toBe(has);
  });

  it('writes its keys in order and reads them back; a resource-host clip gets the host', () => {
    const item = ExamineItem.fromJson(itemJson('Y0001'));
    expect(Object.keys(item.toJson())).toEqual(Object.keys(itemJson('Y0001')));
    expect(item.demonstrationVideoURL.endsWith('/sport-qv/examine/demo/high.mp4')).toBe(true);
    expect(item.demonstrationVideoCoverURL).toBe('https://cdn.example.com/c.png');
    // The first decoding already put the host before the clip's path. The second must leave that
    // text alone, or the host would appear twice and the two items would differ.
    expect(ExamineItem.fromJson(item.toJson())).toEqual(item);
  });

  // The third column is the path the error must contain. For a nested value it grows from the
  // outside in: the item's key, the list index, then the key of the inner record.
  it.each([
    ['a missing key', { duration: undefined }, 'ExamineItem.duration'],
    ['a text for a number', { examineType: '1' }, 'ExamineItem.examineType'],
    ['a fraction', { duration: 30.5 }, 'ExamineItem.duration'],
    ['a broken rule text', { textGroups: [{ title: 'x' }] }, 'ExamineItem.textGroups: [0]: TextItem.desc'],
  ])('refuses %s', (_what, change, where) => {
    expect(() => ExamineItem.fromJson(itemJson('Y0001', change))).toThrow(where);
  });
});

describe('ExamineGroup.copy', () => {
  it('filtering the copy leaves the original as it was', () => {
    const group = ExamineGroup.fromJson(groupJson(1, ['Y0001', 'Y0002']));
    const copy = group.copy();
    // Assigning a filtered array touches only the copy's own field. The items are new objects too,
    // but their rule texts are the same array, so changing a text in place would show in both
    // groups.
    copy.items = copy.items.filter((i) => i.actionCode === 'Y0001');
    expect(group.items.map((i) => i.actionCode)).toEqual(['Y0001', 'Y0002']);
    expect(copy.items[0]).not.toBe(group.items[0]);
    expect(copy.items[0]?.textGroups).toBe(group.items[0]?.textGroups);
  });
});

describe('ExamineActionUIConfigItem', () => {
  // Code 'c' comes twice, with different tips and with 'a' between, so the lookups below show that
  // the first entry wins. The 'a' entry leaves out its optional texts.
  const config = ExamineActionUIConfigItem.fromJson({
    code: 'Y0001',
    name: '原地右手高位运球',
    norms: [
      { normCode: 'c', tip: '注意高度', tipMp3: 'a.mp3', positiveTip: '很棒' },
      { normCode: 'a', tip: '落点' },
      { normCode: 'c', tip: '第二条' },
    ],
  });

  it('answers with the first norm of a code; missing texts are ""', () => {
    expect([config.getNegativeTipText('c'), config.getTipMp3('c'), config.getPositiveTipText('c')]).toEqual([
      '注意高度',
      'a.mp3',
      '很棒',
    ]);
    expect([config.getNegativeTipText('a'), config.getTipMp3('a'), config.getTipPositiveMp3('a')]).toEqual([
      '落点',
      '',
      '',
    ]);
    // A Set keeps the order of insertion, so the repeated 'c' stays at its first place and the
    // codes are not sorted.
    expect([...config.getNormCodeSet()]).toEqual(['c', 'a']);
  });

  it('writes a missing hint rule as null and reads it back as none', () => {
    const json = config.toJson();
    expect(json['extendHintRule']).toBeNull();
    // Going through text matters: stringify drops undefined keys but keeps null. Decoding must
    // turn that null back into undefined, since toEqual tells the two apart.
    expect(ExamineActionUIConfigItem.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(config);
  });

  it.each([
    ['no code', { name: 'x', norms: [] }],
    ['no norms', { code: 'x', name: 'x' }],
    ['a number for a name', { code: 'x', name: 1, norms: [] }],
  ])('refuses %s', (_what, json) => {
    expect(() => ExamineActionUIConfigItem.fromJson(json)).toThrow(JsonFormatError);
  });
});

describe('the catalogue load', () => {
  // The codes overlap on purpose. Y0002 is in two open groups, Y0001 is in both a dribble and a
  // fitness group, and Y0005 is in a closed training group but an open examination group.
  const texts = {
    [ExamineAsset.uiConfig]: JSON.stringify([{ code: 'Y0001', name: 'a', norms: [{ normCode: 'c' }] }]),
    [ExamineAsset.dribbleTraining]: JSON.stringify([
      groupJson(1, ['Y0001', 'Y0002']),
      groupJson(0, ['Y0005']),
      groupJson(1, ['Y0002', 'Y0003']),
    ]),
    [ExamineAsset.dribbleExamine]: JSON.stringify([groupJson(1, ['K0004', 'Y0005'])]),
    [ExamineAsset.fitnessTraining]: JSON.stringify([groupJson(1, ['T0001', 'Y0001'])]),
    [ExamineAsset.homepage]: JSON.stringify([itemJson('Y0001'), itemJson('T0001')]),
  };
  // onInit replaces the already resolved `ready` with the promise of the load, so it has to run
  // before a test awaits it. The HTTP service can be an empty object because these tests call none
  // of its methods.
  const serviceWith = (local: ExamineLocalService, report = vi.fn()) => {
    const service = new ExamineService(local, {} as ExamineHttpService, memoryOutbox(), report);
    service.onInit();
    return { service, report };
  };

  it('fills the four lists and collects the open groups codes once each', async () => {
    const { service, report } = serviceWith(localWith(texts));
    // Asked before the load has finished, the service finds no configuration and answers with an
    // empty one instead of throwing.
    expect(service.getExamineUIConfig('Y0001').code).toBe('');
    await service.ready;
    expect(service.getExamineUIConfig('Y0001').code).toBe('Y0001');
    // Traced: the first group gives Y0001 and Y0002, the closed one is skipped, the third adds
    // only Y0003, and the fitness group adds only T0001 because Y0001 is already in the set.
    expect(service.getTrainingActionCodes()).toEqual(['Y0001', 'Y0002', 'Y0003', 'T0001']);
    expect(service.getExamineActionCodes()).toEqual(['K0004', 'Y0005']);
    expect(report).not.toHaveBeenCalled();
  });

  it('stops at a broken second file: the first list stays, the later ones are empty, the monitor is told', async () => {
    const { service, report } = serviceWith(
      localWith({ ...texts, [ExamineAsset.dribbleTraining]: '[{"modeType":' }),
    );
    // Awaiting does not throw here: onInit catches the failure, logs it and passes it to `report`,
    // so `ready` resolves after a broken load too.
    await service.ready;
    expect(service.localService.uiConfigs).toHaveLength(1);
    // The examination and fitness texts are valid, yet their lists stay empty because the files
    // are read in turn and the error ends the sequence.
    expect([
      service.getDribbleTrainingGroups(),
      service.getDribbleExamineGroups(),
      service.getFitnessTrainingGroups(),
    ]).toEqual([[], [], []]);
    expect(String(report.mock.calls[0]?.[0])).toContain(ExamineAsset.dribbleTraining);
  });

  it('hands unmerged recordings back to the merge queue at start without waiting for it', async () => {
    // This promise never settles. If `ready` depended on it, the await below would hang until the
    // test timed out.
    const handleNotMergedVideo = vi.fn(() => new Promise<void>(() => {}));
    const service = new ExamineService(localWith(texts), {} as ExamineHttpService, memoryOutbox(), vi.fn(), {
      handleNotMergedVideo,
    });
    service.onInit();
    await service.ready;
    expect(handleNotMergedVideo).toHaveBeenCalledTimes(1);
    expect(service.getExamineActionCodes()).toEqual(['K0004', 'Y0005']);
  });

  it('an action without configuration gets a new empty one each time', () => {
    const local = localWith(texts);
    // Nothing has been loaded, so both lookups miss. Separate objects mean that a change to one
    // caller's empty configuration cannot reach another caller.
    const [a, b] = [local.getExamineUIConfig('Z'), local.getExamineUIConfig('Z')];
    expect(a).not.toBe(b);
    expect([a.code, a.name, a.extendHintRule, a.norms, a.getNegativeTipText('c')]).toEqual([
      '',
      '',
      undefined,
      [],
      '',
    ]);
  });

  it('reads the home page list anew on every call', async () => {
    const local = localWith(texts);
    const [a, b] = [await local.loadHomepageExamineList(), await local.loadHomepageExamineList()];
    // Different arrays with equal content show that no result is kept between calls.
    expect(a).not.toBe(b);
    expect(a).toEqual(b);
  });
});

describe("the app's own catalogue", () => {
  // Both tests share this service, and each loads the catalogue itself, so either can run alone.
  const local = new ExamineLocalService(loadAssetText);

  it('offers only actions with a motion rule and a configuration of their kind', async () => {
    await local.loadExamineConfig();
    const home = await local.loadHomepageExamineList();
    const groups = [
      ...local.dribbleTrainingGroups,
      ...local.dribbleExamineGroups,
      ...local.fitnessTrainingGroups,
    ];
    // Items of closed groups are left out, so they may lack a rule or a configuration; home page
    // items have no group and are always checked.
    const offered = [...groups.filter((g) => g.isOpen).flatMap((g) => g.items), ...home];
    expect(home).toHaveLength(4);
    for (const item of offered) {
      expect(item.hasMotionRule(), item.actionCode).toBe(true);
      const codes = [...local.getExamineUIConfig(item.actionCode).getNormCodeSet()];
      // This must be checked on its own, because `every` below is true for an empty list and an
      // action without configuration would pass.
      expect(codes.length, item.actionCode).toBeGreaterThan(0);
      // Norm codes a to f go with the ball and g and h with camera-only runs; one code from the
      // other kind fails the item.
      const allowed = item.isNeedLinkBsk ? ['a', 'b', 'c', 'd', 'e', 'f'] : ['g', 'h'];
      expect(
        codes.every((c) => allowed.includes(c)),
        item.actionCode,
      ).toBe(true);
    }
  });

  it('times singles 30 s and pairs 60 s in training, examinations 60 s', async () => {
    await local.loadExamineConfig();
    const [standing] = local.dribbleTrainingGroups;
    for (const item of standing?.items ?? []) {
      // A pair is recognised by its run splitting into two tasks, which makes 60 s; an item with
      // any other number of tasks must last 30 s.
      expect(item.duration, item.actionCode).toBe(item.getExamineList().length === 2 ? 60 : 30);
    }
    const exams = local.dribbleExamineGroups.flatMap((g) => g.items);
    // Comparing with six equal rows pins the number of examination items as well, so adding one to
    // the asset means changing this count.
    expect(exams.map((i) => [i.actionCode[0], i.duration, i.examineType])).toEqual(
      Array(6).fill(['K', 60, 1]),
    );
  });
});
