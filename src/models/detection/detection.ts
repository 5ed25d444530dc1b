// Plain values only: results and events cross worker boundaries by structured clone, so no
// class instances (their prototypes would not survive the copy).

/** The 27 body landmarks; the member number is also the index in every key-point list. */
export const BodyPart = {
  top: 0,
  neck: 1,
  rightShoulder: 2,
  rightElbow: 3,
  rightWrist: 4,
  leftShoulder: 5,
  leftElbow: 6,
  leftWrist: 7,
  rightHip: 8,
  rightKnee: 9,
  rightAnkle: 10,
  leftHip: 11,
  leftKnee: 12,
  leftAnkle: 13,
  nose: 14,
  leftEye: 15,
  rightEye: 16,
  leftEar: 17,
  rightEar: 18,
  leftBigToe: 19,
  leftHeel: 20,
  rightBigToe: 21,
  rightHeel: 22,
  leftThumb: 23,
  leftMiddleFinger: 24,
  rightThumb: 25,
  rightMiddleFinger: 26,
} as const;

export type BodyPartName = keyof typeof BodyPart;
export type BodyPart = (typeof BodyPart)[BodyPartName];

/** Member names in member order: `BODY_PART_NAMES[part]` is the name of `part`. */
export const BODY_PART_NAMES = Object.keys(BodyPart) as readonly BodyPartName[];

/** Every member in member order. */
export const BODY_PARTS = Object.values(BodyPart) as readonly BodyPart[];

/** The small body model: the first 14 members. */
export const SMALL_BODY_PART_COUNT = 14;
export const FULL_BODY_PART_COUNT = 27;

export function bodyPartText(part: BodyPart): string {
  return `BodyPart.${BODY_PART_NAMES[part] ?? 'unknown'}`;
}

/** Camera-image pixels: sensor orientation, never mirrored, y grows downward. */
export interface Point {
  readonly x: number;
  readonly y: number;
}

/** One landmark of one frame; not found is position (-1, -1) with score -1. */
export interface KeyPoint {
  readonly part: BodyPart;
  readonly position: Point;
  readonly score: number;
}

export const NOT_FOUND = -1;

export function keyPoint(part: BodyPart, x: number, y: number, score: number): KeyPoint {
  return { part, position: { x, y }, score };
}

export function notFoundKeyPoint(part: BodyPart): KeyPoint {
  return keyPoint(part, NOT_FOUND, NOT_FOUND, NOT_FOUND);
}

/** A ball box (or a target area of motion analysis) in camera-image pixels. */
export interface BBox {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly score: number;
}

/** A box as its corners: left, top, right, bottom. */
export type BoxCorners = readonly [number, number, number, number];

export const cornersOf = (box: BBox): BoxCorners => [box.left, box.top, box.right, box.bottom];

/** Intersection over union of two boxes; 0 when they don't meet. */
export function boxIoU(a: BoxCorners, b: BoxCorners): number {
  const w = Math.min(a[2], b[2]) - Math.max(a[0], b[0]);
  const h = Math.min(a[3], b[3]) - Math.max(a[1], b[1]);
  if (w <= 0 || h <= 0) return 0;
  const inter = w * h;
  return inter / ((a[2] - a[0]) * (a[3] - a[1]) + (b[2] - b[0]) * (b[3] - b[1]) - inter);
}

/** "No box": -1 in every field. */
export const NO_BOX: BBox = { left: -1, top: -1, right: -1, bottom: -1, score: -1 };

interface DetectionResultOf<K extends string, T> {
  /** Tells the two results apart after a structured-clone copy. */
  readonly kind: K;
  /** Whole milliseconds from entry to return of the detection. */
  cost: number;
  /** The camera image size the coordinates refer to. */
  width: number;
  height: number;
  objects: T[];
}

/** One key point per body part of the model (14 or 27), not-found ones included; empty without output. */
export type PoseDetectorResult = DetectionResultOf<'pose', KeyPoint>;

/** At most 3 boxes, highest score first; empty when none passed the threshold. */
export type ObjectDetectorResult = DetectionResultOf<'object', BBox>;

export type DetectionResult = PoseDetectorResult | ObjectDetectorResult;

export function emptyPoseResult(): PoseDetectorResult {
  return { kind: 'pose', cost: 0, width: 0, height: 0, objects: [] };
}

export function emptyObjectResult(): ObjectDetectorResult {
  return { kind: 'object', cost: 0, width: 0, height: 0, objects: [] };
}

export const MNNForwardType = { forwardCpu: 0 } as const;
export type MNNForwardType = (typeof MNNForwardType)[keyof typeof MNNForwardType];

export function mnnForwardTypeText(type: MNNForwardType): string {
  return type === MNNForwardType.forwardCpu ? 'MNNForwardType.forwardCpu' : `MNNForwardType.${type}`;
}

/** A detector's settings: the minimum score (exclusive) and the backend. */
export interface InputConfig {
  readonly threshold: number;
  readonly forwardType: MNNForwardType;
}

/** One plane of a camera frame; detection reads only the first, the whole NV21 frame. */
export interface Plane {
  readonly bytes: Uint8Array;
}

/** One camera frame: NV21, luma bytes followed by interleaved chroma. */
export interface CameraImage {
  readonly width: number;
  readonly height: number;
  readonly planes: readonly Plane[];
}

export const DetectEventType = { none: -1, create: 0, detect: 1, destroy: 2 } as const;
export type DetectEventType = (typeof DetectEventType)[keyof typeof DetectEventType];

const EVENT_TYPE_NAMES = Object.fromEntries(Object.entries(DetectEventType).map(([k, v]) => [v, k]));

export function detectEventTypeText(type: DetectEventType): string {
  return `DetectEventType.${EVENT_TYPE_NAMES[type] ?? 'none'}`;
}

/** Which inference adapter a detection worker runs. */
export type InferenceAdapterName = 'models' | 'scripted';

/**
 * Where the real models run: `auto` picks WebGL where the browser draws with a graphics
 * processor, else WebAssembly (threads and SIMD where the page allows them).
 */
export type InferenceBackendChoice = 'auto' | 'webgl' | 'wasm';

/**
 * What a detection worker needs before it can use platform services: which adapter to load,
 * where the model files are, and for the scripted adapter the scenario it plays.
 */
export interface DetectionWorkerToken {
  readonly adapter: InferenceAdapterName;
  /** Where model paths ("assets/mnn/...") resolve: the app's base URL in a browser, its root folder in Node. */
  readonly modelFolder: string;
  readonly scenario?: VisionScenario;
  /** The real models' backend; `auto` when absent. */
  readonly backend?: InferenceBackendChoice;
  /** Threads of each worker's WebAssembly backend; chosen from the cores when absent. */
  readonly threads?: number;
}

/** Page to worker. */
export interface DetectEvent {
  readonly type: DetectEventType;
  /** Only on `create`. */
  readonly token?: DetectionWorkerToken;
  /** Only on `detect`. */
  readonly image?: CameraImage;
}

/** Worker to page: the type it answers (`none` for an unknown one); `results` only on `detect`. */
export interface DetectResult {
  readonly type: DetectEventType;
  /** One entry, or empty when the detection failed. */
  readonly results?: DetectionResult[];
  /** On `detect`: the frame's plane bytes, handed back so the page copies its next frame into them. */
  readonly planes?: readonly Uint8Array[];
}

// Scripted inference scenarios (JSON files written for this app).

/** [x, y, score] in scenario pixels. */
export type ScenarioLandmark = readonly [x: number, y: number, score: number];

/** [left, top, right, bottom, score] in scenario pixels. */
export type ScenarioBall = readonly [left: number, top: number, right: number, bottom: number, score: number];

/** Outputs a scenario may leave out, as the models name them. */
export type ScenarioOutputName = 'keypoints' | 'detection_scores' | 'detection_boxes';

export interface ScenarioFrame {
  /**
   * Landmarks by body-part name; an absent part is not found. With the full model `top` and
   * `neck` read the nose's row, so only `nose` counts for the three.
   */
  readonly pose?: Partial<Readonly<Record<BodyPartName, ScenarioLandmark>>>;
  readonly balls?: readonly ScenarioBall[];
  /** The ball touched the floor in this frame. */
  readonly bounce?: true;
  /** Time of the frame from the start of the run; absent: index x SCENARIO_FRAME_MS. */
  readonly ms?: number;
}

/** Default gap between two scenario frames. */
export const SCENARIO_FRAME_MS = 33;

/**
 * A scripted run: run n of a model plays frame n (the last one repeats). Coordinates are
 * pixels of a `width` x `height` picture; a frame of another size is scaled to it.
 */
export interface VisionScenario<Outcome = unknown> {
  readonly width: number;
  readonly height: number;
  readonly frames: readonly ScenarioFrame[];
  /** Rows of the pose output: 25 (the full model, default) or 14 (the small one). */
  readonly keypointRows?: 14 | 25;
  /** Outputs the scripted models do not produce. */
  readonly omit?: readonly ScenarioOutputName[];
  /** What a consumer expects from the run; the stand-in ignores it. */
  readonly outcome?: Outcome;
}
