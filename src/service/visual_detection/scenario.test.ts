/*
 * Pins down what the scenario parser accepts and refuses, how frames are timed, and the numbering
 * of body parts. Refusals are checked by error class and by the field path that opens the message.
 */
import { describe, expect, it } from 'vitest';
import { parseVisionScenario, scenarioFrameMs, ScenarioError } from './scenario';
import { BODY_PART_NAMES, BodyPart, bodyPartText, SCENARIO_FRAME_MS } from '../../models/detection/detection';

describe('parseVisionScenario', () => {
  // Sets every optional field once, and its empty second frame shows that a frame needs none. The
  // refusal cases below spread this object and break one field each, so no other field can cause
  // the error.
  const good = {
    width: 1280,
    height: 720,
    keypointRows: 14,
    omit: ['detection_boxes'],
    frames: [{ pose: { nose: [10, 20, 0.9] }, balls: [[1, 2, 3, 4, 0.8]], bounce: true, ms: 40 }, {}],
    outcome: { count: 1 },
  };

  it('keeps every field of a well-formed file', () => {
    expect(parseVisionScenario(good)).toEqual(good);
  });

  it.each([
    ['not an object', [], 'scenario'],
    ['no frames', { ...good, frames: [] }, 'frames'],
    ['a zero width', { ...good, width: 0 }, 'width'],
    ['a text height', { ...good, height: '720' }, 'height'],
    ['a row count of 17', { ...good, keypointRows: 17 }, 'keypointRows'],
    ['an unknown output', { ...good, omit: ['heatmap'] }, 'omit'],
    ['an unknown body part', { ...good, frames: [{ pose: { tail: [1, 2, 3] } }] }, 'frames[0].pose.tail'],
    ['a short landmark', { ...good, frames: [{ pose: { nose: [1, 2] } }] }, 'frames[0].pose.nose'],
    ['a ball with text', { ...good, frames: [{ balls: [[1, 2, 3, 4, 'x']] }] }, 'frames[0].balls[0][4]'],
    ['a false bounce', { ...good, frames: [{ bounce: false }] }, 'frames[0].bounce'],
  ])('refuses %s, naming the field', (_, json, field) => {
    expect(() => parseVisionScenario(json)).toThrow(ScenarioError);
    // Paths such as frames[0].balls[0][4] hold characters special to a regular expression, hence
    // the escaping. The leading ^ and closing colon demand the whole path, so an error at
    // frames[0].pose cannot pass for one at frames.
    expect(() => parseVisionScenario(json)).toThrow(new RegExp(`^${field.replace(/[[\].]/g, '\\$&')}:`));
  });

  it('times frames by their own ms, else by index', () => {
    const s = parseVisionScenario({ width: 1, height: 1, frames: [{}, { ms: 5 }, {}] });
    // The 5 ms of the middle frame does not shift the third, which still counts from its index.
    expect([0, 1, 2].map((i) => scenarioFrameMs(s, i))).toEqual([0, 5, 2 * SCENARIO_FRAME_MS]);
  });
});

describe('BodyPart', () => {
  it('numbers its 27 members in list order', () => {
    expect(BODY_PART_NAMES).toHaveLength(27);
    expect(BODY_PART_NAMES.map((n) => BodyPart[n])).toEqual([...Array(27).keys()]);
    expect(bodyPartText(BodyPart.rightMiddleFinger)).toBe('BodyPart.rightMiddleFinger');
  });
});
