/*
 * Checks that a text becomes the right video source, that a controller can start empty and take
 * its source later, and that a grade picks its badge. The helpers need no set-up, since they work
 * from their arguments and a constant table.
 */
import { describe, expect, it } from 'vitest';
import { assetUrl } from '../../../resource/assets';
import { ExamineUIUtils } from './examine_ui_utils';

describe('ExamineUIUtils', () => {
  // A single space counts as a file path, because the helper tests the length without trimming.
  it.each([
    ['', undefined],
    [' ', { kind: 'file', path: ' ' }],
    ['/data/user/0/app/cache/result_a.mp4', { kind: 'file', path: '/data/user/0/app/cache/result_a.mp4' }],
    ['https://v.example.com/a.mp4', { kind: 'network', url: 'https://v.example.com/a.mp4' }],
    ['http://v.example.com/a.mp4', { kind: 'network', url: 'http://v.example.com/a.mp4' }],
  ])('the source of %j is %j', (text, source) => {
    expect(ExamineUIUtils.createVideoDataSource(text)).toEqual(source);
  });

  it('builds a controller that starts empty without a source', () => {
    const configuration = {
      autoPlay: true,
      looping: false,
      fit: 'contain',
      fullScreenOrientations: [],
    } as const;
    const controller = ExamineUIUtils.buildBetterVideoController('', configuration);
    expect([controller.configuration, controller.dataSource]).toEqual([configuration, undefined]);
    controller.setupDataSource({ kind: 'network', url: 'https://v.example.com/a.mp4' });
    expect(controller.dataSource?.kind).toBe('network');
  });

  // 'constructor' is a name each plain object inherits, so the lookup must accept own keys only;
  // it then falls back to A, as 'sss' and ' S' do.
  it.each([
    ['A', 'a'],
    ['B', 'b'],
    ['S', 's'],
    ['SS', 'ss'],
    ['SSS', 'sss'],
    ['sss', 'a'],
    ['-', 'a'],
    ['', 'a'],
    [' S', 'a'],
    ['constructor', 'a'],
  ])('the badge of %j is the %s drawing', (grade, badge) => {
    const image = ExamineUIUtils.getLevelImage(grade);
    expect(image).toBe(`assets/image/image/score_level_${badge}.png`);
    expect(assetUrl(image)).toBeDefined();
  });
});
