/*
 * Turns untyped JSON into a typed vision scenario, or stops at the first fault with an error that
 * starts with the path of the field. Small checkers take a value and its path, and call each other
 * from the whole frame down to single numbers. The result is built anew from known fields, so
 * unknown keys are dropped, and a frame's time is worked out later from the parsed scenario.
 */
import {
  BodyPart,
  type BodyPartName,
  SCENARIO_FRAME_MS,
  type ScenarioBall,
  type ScenarioFrame,
  type ScenarioLandmark,
  type ScenarioOutputName,
  type VisionScenario,
} from '../../models/detection/detection';

/** A scenario file that does not have the scenario shape; the message names the faulty field. */
export class ScenarioError extends Error {
  override readonly name = 'ScenarioError';
}

const OUTPUT_NAMES: readonly ScenarioOutputName[] = ['keypoints', 'detection_scores', 'detection_boxes'];

type Obj = Record<string, unknown>;

function isObj(v: unknown): v is Obj {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * The declared `never` lets TypeScript narrow the value after a failed check, so callers go on
 * without a cast or an else branch.
 */
function fail(where: string, what: string): never {
  throw new ScenarioError(`${where}: ${what}`);
}

function finite(v: unknown, where: string): number {
  // JSON.parse turns an oversized literal such as 1e999 into Infinity, which the type check alone
  // would accept.
  if (typeof v !== 'number' || !Number.isFinite(v)) fail(where, 'a finite number is required');
  return v;
}

function size(v: unknown, where: string): number {
  const n = finite(v, where);
  if (!Number.isInteger(n) || n <= 0) fail(where, 'a whole number above 0 is required');
  return n;
}

function tuple(v: unknown, length: number, where: string): number[] {
  if (!Array.isArray(v) || v.length !== length) fail(where, `a list of ${length} numbers is required`);
  return v.map((n, i) => finite(n, `${where}[${i}]`));
}

function landmarks(v: unknown, where: string): Partial<Record<BodyPartName, ScenarioLandmark>> {
  if (!isObj(v)) fail(where, 'an object of body parts is required');
  const out: Partial<Record<BodyPartName, ScenarioLandmark>> = {};
  for (const [name, value] of Object.entries(v)) {
    // An own-property check keeps inherited names such as toString from counting as body parts.
    if (!Object.hasOwn(BodyPart, name)) fail(`${where}.${name}`, 'not a body part');
    // The cast to a fixed-length tuple holds because tuple has just checked for three finite
    // numbers.
    out[name as BodyPartName] = tuple(value, 3, `${where}.${name}`) as unknown as ScenarioLandmark;
  }
  return out;
}

function frame(v: unknown, index: number): ScenarioFrame {
  const where = `frames[${index}]`;
  if (!isObj(v)) fail(where, 'an object is required');
  // The mapped type strips readonly so fields can be filled in one by one. An absent field stays
  // absent instead of becoming a key set to undefined.
  const out: { -readonly [K in keyof ScenarioFrame]: ScenarioFrame[K] } = {};
  if (v.pose !== undefined) out.pose = landmarks(v.pose, `${where}.pose`);
  if (v.balls !== undefined) {
    if (!Array.isArray(v.balls)) fail(`${where}.balls`, 'a list is required');
    out.balls = v.balls.map((b, i) => tuple(b, 5, `${where}.balls[${i}]`) as unknown as ScenarioBall);
  }
  if (v.bounce !== undefined) {
    if (v.bounce !== true) fail(`${where}.bounce`, 'only true is allowed');
    out.bounce = true;
  }
  if (v.ms !== undefined) out.ms = finite(v.ms, `${where}.ms`);
  return out;
}

/** Checks a parsed scenario file; throws a `ScenarioError` naming the first faulty field. */
export function parseVisionScenario<Outcome = unknown>(json: unknown): VisionScenario<Outcome> {
  // The order of checks decides which fault is named: a file with both an empty frame list and a
  // zero width reports frames, since the sizes are read last, just before the single frames.
  if (!isObj(json)) fail('scenario', 'an object is required');
  if (!Array.isArray(json.frames) || json.frames.length === 0) fail('frames', 'a non-empty list is required');
  const rows = json.keypointRows;
  if (rows !== undefined && rows !== 14 && rows !== 25) fail('keypointRows', 'must be 14 or 25');
  const omit = json.omit;
  if (omit !== undefined) {
    if (!Array.isArray(omit)) fail('omit', 'a list is required');
    for (const name of omit) {
      if (!OUTPUT_NAMES.includes(name as ScenarioOutputName)) fail('omit', `unknown output ${String(name)}`);
    }
  }
  // Spreading undefined or false adds no key, so optional fields appear just when given. The
  // outcome is carried over unchecked; its type is the caller's claim.
  return {
    width: size(json.width, 'width'),
    height: size(json.height, 'height'),
    frames: json.frames.map(frame),
    ...(rows !== undefined && { keypointRows: rows }),
    ...(omit !== undefined && { omit: omit as ScenarioOutputName[] }),
    ...(json.outcome !== undefined && { outcome: json.outcome as Outcome }),
  };
}

/** The time of frame `index`: its own `ms`, else index x the default gap. */
export function scenarioFrameMs(scenario: VisionScenario, index: number): number {
  // An ms of 0 counts as given, and an index past the last frame falls back to the default gap.
  return scenario.frames[index]?.ms ?? index * SCENARIO_FRAME_MS;
}
