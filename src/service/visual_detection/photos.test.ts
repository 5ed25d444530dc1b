import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { BALL_THRESHOLD, COCO_BALL_MODEL } from './const';
import { ObjectDetector } from './object_detector';
import { DetectorUtil } from './detector_util';
import { NativeLib } from './native_lib';
import { nodeInferenceLoader } from './node_inference';
import { PoseDetector } from './pose_detector';
import { rgbaToNv21 } from './testing';
import { BodyPart, type KeyPoint } from '../../models/detection/detection';

const ROOT = resolve(import.meta.dirname, '../../..');

/** A photo of `photos/` (see its README) as the NV21 frame a camera would give. */
function photoFrame(name: string): { bytes: Uint8Array; width: number; height: number } {
  const { width, height, data } = PNG.sync.read(readFileSync(join(import.meta.dirname, 'photos', name)));
  return { bytes: rgbaToNv21(data, width, height), width, height };
}

async function ready<T extends PoseDetector | ObjectDetector>(detector: T): Promise<T> {
  detector.native.init({ adapter: 'models', modelFolder: ROOT });
  await detector.prepareNet();
  return detector;
}

const found = (points: readonly KeyPoint[], part: BodyPart) =>
  points.find((p) => p.part === part && p.score > 0);

describe('the real models on photographs', { timeout: 30_000 }, () => {
  it('finds the astronaut’s face and shoulders where they are in the portrait', async () => {
    const pose = await ready(new PoseDetector(new NativeLib(nodeInferenceLoader)));
    const { bytes, width, height } = photoFrame('astronaut.png');
    const { objects } = pose.detect(bytes, width, height);
    // The portrait (256 x 256): her face at about x 110-150, y 40-110; shoulders near y 150-175.
    const nose = found(objects, BodyPart.nose);
    const left = found(objects, BodyPart.leftShoulder);
    const right = found(objects, BodyPart.rightShoulder);
    expect(nose?.position.x).toBeGreaterThan(100);
    expect(nose?.position.x).toBeLessThan(160);
    expect(nose?.position.y).toBeGreaterThan(40);
    expect(nose?.position.y).toBeLessThan(110);
    for (const shoulder of [left, right]) {
      expect(shoulder?.position.y).toBeGreaterThan(nose!.position.y);
    }
    // Her right shoulder is on the picture's left.
    expect(right!.position.x).toBeLessThan(left!.position.x);
    pose.clearObjectDetector();
  });

  it('the COCO model kept for comparison boxes the ball at the player’s feet best, in the 192 x 192 space', async () => {
    // The model's own scores stay under the ball detector's threshold on photographs (the ball
    // here scores about 0.56 at this input), so its candidates are read before the threshold.
    const lib = await nodeInferenceLoader({ adapter: 'models', modelFolder: ROOT });
    const net = await lib.createNetFromFile(DetectorUtil.getModelPath(COCO_BALL_MODEL));
    const session = lib.createSession(net, 0, 1);
    const input = lib.getSessionInput(net, session, null);
    expect(Array.from(lib.tensorGetDimensions(input))).toEqual([1, 192, 192, 3]);
    const { bytes, width, height } = photoFrame('ball.png');
    lib.convertBufferToTensor(bytes, width, height, input, 11, 1, 0, 0, 192, 192, 0, 1 / 255, 0, 0);
    lib.runSession(net, session);
    const scores = lib.tensorGetData(lib.getSessionOutput(net, session, 'detection_scores'));
    const boxes = lib.tensorGetData(lib.getSessionOutput(net, session, 'detection_boxes'));
    lib.releaseNet(net);
    const best = scores.indexOf(Math.max(...scores));
    expect(scores[best]).toBeCloseTo(0.56, 1);
    expect(scores[best]).toBeLessThan(BALL_THRESHOLD);
    const [left, top, right, bottom] = Array.from(boxes.subarray(best * 4, best * 4 + 4));
    // The ball (200 x 192): x 109-162, y 137-188, so about x 105-156, y 132-180 at 192 / 200.
    expect([left, top, right, bottom]).toEqual([
      expect.closeTo(105, -1) as number,
      expect.closeTo(132, -1) as number,
      expect.closeTo(156, -1) as number,
      expect.closeTo(180, -1) as number,
    ]);
  });
});

describe('the ball model on real photographs it never trained on', { timeout: 30_000 }, () => {
  it('shows a ball in one of the six photographs without one (faces, oranges, toys, rooms): at the baboon’s orange eye', async () => {
    const ball = await ready(new ObjectDetector(new NativeLib(nodeInferenceLoader)));
    const names = readdirSync(join(import.meta.dirname, 'photos')).filter((n) => n.startsWith('no_ball_'));
    expect(names).toHaveLength(6);
    const shown = names.flatMap((name) => {
      const { bytes, width, height } = photoFrame(name);
      return ball.detect(bytes, width, height).objects.map((box) => ({ name, box }));
    });
    expect(shown.map((s) => s.name)).toEqual(['no_ball_baboon.png']);
    // The eye on the picture's right (170 x 170): about x 106-118, y 13-25, a round orange blob a
    // ball's size, and the box just over the threshold.
    const { box } = shown[0]!;
    expect([box.left, box.top, box.right, box.bottom]).toEqual([
      expect.closeTo(106, -1) as number,
      expect.closeTo(13, -1) as number,
      expect.closeTo(118, -1) as number,
      expect.closeTo(25, -1) as number,
    ]);
    expect(box.score).toBeLessThan(0.75);
    ball.clearObjectDetector();
  });
});
