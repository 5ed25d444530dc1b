/*
 * Checks the texts shown for an examination record and the rules on which files belong to it.
 * Paths are tested against a folder bound afresh before each test, so deletions in one test cannot
 * affect another.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ExamineRecord } from '../../../models/examine/examine_record';
import type { FileStore } from '../../../platform/files';
import {
  deleteRecordFiles,
  localIsoText,
  ownCompareVideoPath,
  ownVideoPath,
  recordDay,
  recordTime,
  recordTitle,
} from './examine_record_text';
import { bindExamineFiles } from './testing';

let folder = '';
let files: FileStore;

beforeEach(async () => {
  ({ files, folder } = await bindExamineFiles());
});

const rec = (fields: Partial<ExamineRecord>) => Object.assign(new ExamineRecord(), fields);

describe('record texts', () => {
  // A given name wins; otherwise the title is put together from mode and data type. The 0, 0 row
  // shows that values other than 1 take the second wording.
  it.each([
    ['运球热身', 1, 1, '运球热身'],
    ['', 1, 1, '原地运球'],
    ['', 2, 1, '行进间运球'],
    ['', 1, 2, '原地投篮'],
    ['', 0, 0, '行进间投篮'],
  ])('name %j, mode %i, data %i -> %j', (name, modeType, dataType, title) => {
    expect(recordTitle(rec({ modeType, dataType }), name)).toBe(title);
  });

  // Text that is empty or no date gives dashes, and so does 30 February, which must not roll over
  // into March.
  it.each([
    ['2026-12-01T08:05:00', '12月01日', '上午08:05'],
    ['2026-12-01T15:30:00', '12月01日', '下午03:30'],
    ['', '--', '--'],
    ['yesterday', '--', '--'],
    ['2026-02-30T10:00:00', '--', '--'],
  ])('created %j shows day %j and time %j', (createTime, day, time) => {
    const r = rec({ createTime });
    expect([recordDay(r), recordTime(r)]).toEqual([day, time]);
  });

  it('writes local date-times without a zone', () => {
    // Date counts months from 0, so month 11 is written as 12.
    expect(localIsoText(new Date(2024, 0, 1))).toBe('2024-01-01T00:00:00.000');
    expect(localIsoText(new Date(2026, 11, 26, 9, 7, 5, 42))).toBe('2026-12-26T09:07:05.042');
  });
});

describe('own paths', () => {
  // The paths are functions because this table is built before beforeEach has set the folder.
  it.each([
    ['own', (f: string) => `${f}/result_run.mp4`, true],
    ['empty', () => '', false],
    ['web', () => 'https://cdn.example.com/result_run.mp4', false],
    ['climbing out', (f: string) => `${f}/../result_run.mp4`, false],
    ['another folder', () => '/data/other/result_run.mp4', false],
    ['not a recording', (f: string) => `${f}/notes.mp4`, false],
  ])('a %s video path counts as a video: %s', (_what, path, own) => {
    const r = rec({ examineUrl: path(folder) });
    expect(ownVideoPath(r) !== undefined).toBe(own);
    expect(ownCompareVideoPath(r) !== undefined).toBe(own);
  });

  it('deletes the own video, cover and comparison, never a foreign file', async () => {
    const own = [`${folder}/result_a.mp4`, `${folder}/result_a_cover.jpg`, `${folder}/result_a_compare.mp4`];
    const foreign = `${files.folder('documents')}/result_b_cover.jpg`;
    for (const path of [...own, foreign]) await files.write(path, new Blob(['x']));
    // The record names its own video but a foreign cover: video and comparison go, the foreign
    // file stays, and so does the own cover, which this record does not name.
    deleteRecordFiles(rec({ examineUrl: own[0], examineCoverUrl: foreign, lastId: 3 }));
    expect([...own, foreign].map((p) => files.exists(p))).toEqual([false, true, false, true]);
    // The video is already gone by now, so this also shows that a missing file does not stop the
    // cover from being deleted.
    deleteRecordFiles(rec({ examineUrl: own[0], examineCoverUrl: own[1], lastId: 0 }));
    expect(own.map((p) => files.exists(p))).toEqual([false, false, false]);
  });
});
