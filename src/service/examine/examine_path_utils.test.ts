/*
 * Checks how examination file paths are derived and which paths count as the app's own. The folder
 * is state of the module, bound once for all its functions, so each test starts by binding it
 * again. The derivations are plain text work and accept any folder; only the ownership check and
 * the folder getter depend on the binding.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ExaminePathUtils } from './examine_path_utils';

const FOLDER = '/data/user/0/court.trainer/cache';

// Binding before each test undoes what an earlier one bound, such as the folder with a trailing
// slash.
beforeEach(() => ExaminePathUtils.bindExamineFolder(FOLDER));

describe('ExaminePathUtils paths', () => {
  it('names the folder that start-up bound', async () => {
    await expect(ExaminePathUtils.getExamineVideoPath()).resolves.toBe(FOLDER);
  });

  it.each([
    [`${FOLDER}/result_run1.mp4`, `${FOLDER}/result_run1_cover.jpg`],
    [`${FOLDER}/result_run1.mov`, `${FOLDER}/result_run1.mov`],
    ['/a.mp4/b.mp4', '/a_cover.jpg/b_cover.jpg'],
  ])('cover of %j is %j', (video, cover) => {
    expect(ExaminePathUtils.getExamineVideoCoverPath(video)).toBe(cover);
  });

  // Only the last extension goes, so "result_a.b" keeps its inner dot. A file at the root gets no
  // doubled slash, and a bare name is placed under "./".
  it.each([
    [`${FOLDER}/result_run1.mp4`, `${FOLDER}/result_run1_compare.mp4`],
    [`${FOLDER}/result_a.b.mp4`, `${FOLDER}/result_a.b_compare.mp4`],
    ['/other/dir/result_x.mp4', '/other/dir/result_x_compare.mp4'],
    ['/result_x.mp4', '/result_x_compare.mp4'],
    ['result_x', './result_x_compare.mp4'],
  ])('comparison of %j is %j', (video, compare) => {
    expect(ExaminePathUtils.getExamineCompareVideoPath(video)).toBe(compare);
  });

  // Neither a web address nor a path already in the current folder may be altered by the
  // migration.
  it.each(['', 'https://cdn.example.com/v.mp4', `${FOLDER}/result_x.mp4`])(
    'the path fix keeps %j',
    async (url) => {
      const record = { examineUrl: url, examineCoverUrl: 'https://cdn.example.com/c.jpg' };
      await expect(ExaminePathUtils.fixExamineRecordLocalPath(record)).resolves.toEqual({
        examineUrl: url,
        examineCoverUrl: 'https://cdn.example.com/c.jpg',
      });
    },
  );
});

describe('ExaminePathUtils.isOwnMediaPath', () => {
  it.each([
    `${FOLDER}/result_examine_running_7_20261226010509.mp4`,
    `${FOLDER}/result_examine_running_7_20261226010509_cover.jpg`,
    `${FOLDER}/result_examine_running_7_20261226010509_compare.mp4`,
    `${FOLDER}/result_a.b.mp4`,
  ])('holds for %j', (path) => {
    expect(ExaminePathUtils.isOwnMediaPath(path)).toBe(true);
  });

  // Most rows break one rule each. The folder sharing the prefix fails because a slash must follow
  // the bound name, and the ways out fail because a slash remains after it. "result_.mp4" has 11
  // characters, exactly the 7 of the prefix plus the 4 of the ending, and the name must be longer
  // than that.
  it.each([
    ['empty', ''],
    ['a web address', 'https://cdn.example.com/result_a.mp4'],
    ['a web address naming the folder', `http://x${FOLDER}/result_a.mp4`],
    ['another folder', '/data/user/0/court.trainer/files/result_a.mp4'],
    ['a folder sharing the prefix', `${FOLDER}2/result_a.mp4`],
    ['a sub-folder', `${FOLDER}/sub/result_a.mp4`],
    ['a way out', `${FOLDER}/../files/result_a.mp4`],
    ['a way out and back', `${FOLDER}/../cache/result_a.mp4`],
    ['a dot segment', `${FOLDER}/./result_a.mp4`],
    ['a doubled slash', `${FOLDER}//result_a.mp4`],
    ['encoded dots', `${FOLDER}/%2e%2e/result_a.mp4`],
    ['an encoded slash', `${FOLDER}/result_%2e%2e%2fa.mp4`],
    ['a back slash', `${FOLDER}/result_..\\..\\a.mp4`],
    ['a control character', `${FOLDER}/result_a\u0000.mp4`],
    ['the raw recording', `${FOLDER}/examine_running_7.mp4`],
    ['the recorded audio', `${FOLDER}/result_a.aac`],
    ['another ending', `${FOLDER}/result_a.mp4.txt`],
    ['nothing but the affixes', `${FOLDER}/result_.mp4`],
    ['the folder itself', `${FOLDER}/`],
    ['a relative path', 'result_a.mp4'],
  ])('refuses %s', (_what, path) => {
    expect(ExaminePathUtils.isOwnMediaPath(path)).toBe(false);
  });

  // Binding strips the last slash and the check adds one itself; without the stripping, only a
  // path with a doubled slash would match.
  it('takes the bound folder with or without its last slash', () => {
    ExaminePathUtils.bindExamineFolder(`${FOLDER}/`);
    expect(ExaminePathUtils.isOwnMediaPath(`${FOLDER}/result_a.mp4`)).toBe(true);
  });

  it('refuses everything, and names no folder, until start-up binds one', async () => {
    // The copy imported above is already bound by beforeEach. Clearing the module cache makes the
    // next import run the module again, with its folder still undefined.
    vi.resetModules();
    const { ExaminePathUtils: fresh } = await import('./examine_path_utils');
    expect(fresh.isOwnMediaPath(`${FOLDER}/result_a.mp4`)).toBe(false);
    await expect(fresh.getExamineVideoPath()).rejects.toThrow('not bound');
  });
});
