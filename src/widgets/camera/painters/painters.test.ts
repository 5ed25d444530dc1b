/*
 * Checks the painters by the canvas calls they make, not by pixels. Each test builds a painter
 * from made-up key points or boxes, runs it through draw on a recording context and compares the
 * resulting list of strings. Most canvases are 640 x 360 against a 1280 x 720 image, so
 * coordinates are simply halved. Recorded numbers are rounded to two decimals, which the expected
 * strings rely on.
 */
import { describe, expect, it } from 'vitest';
import {
  BODY_PARTS,
  keyPoint,
  notFoundKeyPoint,
  type BBox,
  type KeyPoint,
} from '../../../models/detection/detection';
import { BBoxPainter } from './bbox_painter';
import { BoxPosePainter } from './box_pose_painter';
import { BSKWhitePainter } from './bsk_white_painter';
import { FixedPosePainter } from './fixed_pose_painter';
import { canvasMapping, type Painter } from './paint_context';
import { PosePainter } from './pose_painter';
import { recordingContext } from './testing';

const IMAGE = { imageWidth: 1280, imageHeight: 720 };

/** Every part found at (10 x part, 20 x part) with score 0.9, the first `count` parts. */
const body = (count: number): KeyPoint[] =>
  BODY_PARTS.slice(0, count).map((p) => keyPoint(p, 10 * p + 10, 20 * p + 10, 0.9));

/**
 * Every call gets a fresh recorder, so the list holds the operations of one paint alone, in order,
 * with settings as well as calls.
 */
function draw(painter: Painter, width = 1280, height = 720): string[] {
  const { ctx, ops } = recordingContext();
  painter.paint(ctx, width, height);
  return ops;
}

/**
 * The opening bracket in the prefix matters: "stroke(" leaves out strokeStyle settings, and
 * "fill(" leaves out fillText.
 */
const count = (ops: string[], name: string) => ops.filter((o) => o.startsWith(`${name}(`)).length;

describe('mapping camera pixels onto the canvas', () => {
  it('scales by the larger ratio: 1080 x 1920 over 1280 x 720 uses 1920 / 720', () => {
    // The width ratio is only 1080 / 1280, about 0.84, so height decides. The image then fills the
    // height exactly, and its excess width runs off the right edge.
    const map = canvasMapping({ ...IMAGE, mirror: false }, 1080, 1920)!;
    expect(map.scale).toBe(1920 / 720);
    expect(map.x(100)).toBeCloseTo(266.67);
    expect(map.y(720)).toBeCloseTo(1920);
  });

  it('mirrors x for the front camera only', () => {
    const front = canvasMapping({ ...IMAGE, mirror: true }, 640, 360)!;
    expect([front.x(100), front.y(100)]).toEqual([640 - 50, 50]);
    expect(canvasMapping({ ...IMAGE, mirror: false }, 640, 360)!.x(100)).toBe(50);
  });
});

describe('PosePainter', () => {
  // The 14-entry list gives five limbs on two sides plus two cross lines, 12 in all; a longer list
  // adds three head limbs on two sides, 18.
  it.each([
    [14, 12],
    [27, 18],
  ])('a %s-entry list draws %s lines, then its points in one batch', (entries, lines) => {
    const ops = draw(new PosePainter({ ...IMAGE, mirror: false, keyPoints: body(entries) }));
    expect(count(ops, 'stroke')).toBe(lines);
    expect(count(ops, 'arc')).toBe(entries);
    expect(count(ops, 'fill')).toBe(1);
  });

  it('draws the left shoulder-elbow line first in red, a right line in blue, the shoulders in green', () => {
    const ops = draw(new PosePainter({ ...IMAGE, mirror: false, keyPoints: body(14) }), 640, 360);
    // The shoulder is entry 5, at (60, 110) in the image, and the elbow entry 6, at (70, 130);
    // halving gives the two ends here.
    expect(ops.slice(0, 6)).toEqual([
      'lineWidth=3',
      'strokeStyle=#FF0000',
      'beginPath()',
      'moveTo(30, 55)',
      'lineTo(35, 65)',
      'stroke()',
    ]);
    // The line width is set once before the loop, so the second line starts right after the first
    // one's five operations, with its colour.
    expect(ops[6]).toBe('strokeStyle=#0000FF');
    // The shoulder and hip lines close the body list, so the last two stroke colours are theirs.
    expect(ops.filter((o) => o.startsWith('strokeStyle')).slice(-2)).toEqual([
      'strokeStyle=#00FF00',
      'strokeStyle=#00FF00',
    ]);
    expect(ops).toContain('fillStyle=#00FF00');
  });

  it('a front-camera frame mirrors every x', () => {
    const ops = draw(new PosePainter({ ...IMAGE, mirror: true, keyPoints: body(14) }), 640, 360);
    // These are the unmirrored ends 30 and 35 taken from the width: 640 - 30 and 640 - 35.
    expect(ops.slice(3, 5)).toEqual(['moveTo(610, 55)', 'lineTo(605, 65)']);
  });

  it('a key point not found (score -1) is neither a line end nor a point', () => {
    const points = body(14);
    points[5] = notFoundKeyPoint(5);
    const ops = draw(new PosePainter({ ...IMAGE, mirror: false, keyPoints: points }));
    // Left shoulder ends four lines: elbow, hip and the shoulder line.
    expect(count(ops, 'stroke')).toBe(12 - 3);
    expect(count(ops, 'arc')).toBe(13);
  });

  it('a score of 0 ends a line but is no point', () => {
    // Zero lies between the two thresholds: lineEnds accepts 0 or more, while isSeen needs more
    // than 0.
    const points = body(14).map((k) => ({ ...k, score: 0 }));
    const ops = draw(new PosePainter({ ...IMAGE, mirror: false, keyPoints: points }));
    expect(count(ops, 'stroke')).toBe(12);
    expect(count(ops, 'arc')).toBe(0);
  });
});

describe('BBoxPainter', () => {
  const box: BBox = { left: 100, top: 50, right: 200, bottom: 150, score: 0.8734 };

  it('outlines each box in red with its score at the top-left corner', () => {
    const ops = draw(new BBoxPainter({ ...IMAGE, mirror: false, boxes: [box] }), 640, 360);
    expect(ops).toContain('rect(50, 25, 50, 50)');
    expect(ops).toContain('fillText(87.34%, 50, 25)');
    expect(ops).toEqual(
      expect.arrayContaining(['strokeStyle=#FF0000', 'lineWidth=2', 'textBaseline=top', 'direction=ltr']),
    );
  });

  it('mirrored: left = W - right x s', () => {
    const ops = draw(new BBoxPainter({ ...IMAGE, mirror: true, boxes: [box] }), 640, 360);
    // The box's right edge, 200, becomes the canvas left: 640 - 200 x 0.5 = 540. The score text
    // follows that corner.
    expect(ops).toContain('rect(540, 25, 50, 50)');
    expect(ops).toContain('fillText(87.34%, 540, 25)');
  });
});

describe('BoxPosePainter and BSKWhitePainter', () => {
  it('boxes the seen key points with round corners', () => {
    // The last point has score -1; if it counted, the box would stretch to (450, 450). The other
    // two span 50..150 by 25..50.
    const points = [keyPoint(0, 100, 100, 0.9), keyPoint(1, 300, 50, 0.9), keyPoint(2, 900, 900, -1)];
    const ops = draw(new BoxPosePainter({ ...IMAGE, mirror: false, keyPoints: points }), 640, 360);
    expect(ops).toEqual([
      'strokeStyle=#FF0000',
      'lineWidth=10',
      'beginPath()',
      'roundRect(50, 25, 100, 25, 5)',
      'stroke()',
    ]);
  });

  it('puts the disc with its lowest point on the box centre line', () => {
    const box: BBox = { left: 100, top: 100, right: 300, bottom: 200, score: 1 };
    const ops = draw(new BSKWhitePainter({ ...IMAGE, mirror: true, box }), 640, 360);
    // r = 100 / 2 x 0.5 = 25; centre x = 640 - 200 x 0.5; centre y = 150 x 0.5 - 25.
    expect(ops).toContain('arc(540, 50, 25, 0, 6.28)');
    expect(ops).toEqual(expect.arrayContaining(['globalAlpha=0.5', 'fillStyle=#FFFFFF']));
  });
});

describe('FixedPosePainter', () => {
  it('puts the nose at the top centre, 15 below the top, in the theme colour', () => {
    const ops = draw(
      new FixedPosePainter({ ...IMAGE, mirror: false, keyPoints: body(27) }, '#00BCD4'),
      81,
      125,
    );
    // The nose lies at half the width, 81 / 2 = 40.5. The index must be above 0 because findIndex
    // gives -1 for no match and the first operation is the stroke colour.
    const nose = ops.findIndex((o) => o.startsWith('arc(40.5, 15,'));
    expect(nose).toBeGreaterThan(0);
    expect(ops[0]).toBe('strokeStyle=#00BCD4');
    expect(count(ops, 'arc')).toBe(27);
  });

  it('fits every seen point into its box', () => {
    const ops = draw(new FixedPosePainter({ ...IMAGE, mirror: true, keyPoints: body(27) }), 81, 125);
    for (const op of ops.filter((o) => o.startsWith('arc('))) {
      // Cutting the four characters of "arc(" leaves the numbers; only the first two, the centre,
      // are used.
      const [x, y] = op.slice(4).split(', ').map(Number) as [number, number];
      expect(x).toBeGreaterThanOrEqual(0);
      expect(x).toBeLessThanOrEqual(81);
      expect(y).toBeGreaterThanOrEqual(0);
      expect(y).toBeLessThanOrEqual(125);
    }
  });
});

describe('painters with nothing to draw', () => {
  // The full 27 entries pass the length check, so the missing nose is what stops this figure.
  const unseenNose = body(27);
  unseenNose[14] = notFoundKeyPoint(14);
  it.each<[string, Painter]>([
    ['pose without an image size', new PosePainter({ mirror: false, keyPoints: body(14) })],
    ['pose with an empty list', new PosePainter({ ...IMAGE, mirror: false, keyPoints: [] })],
    ['pose without key points', new PosePainter({ ...IMAGE, mirror: false })],
    ['boxes with an empty list', new BBoxPainter({ ...IMAGE, mirror: false, boxes: [] })],
    ['boxes without an image height', new BBoxPainter({ imageWidth: 1280, mirror: false, boxes: [] })],
    [
      'body box with no seen point',
      new BoxPosePainter({ ...IMAGE, mirror: false, keyPoints: [notFoundKeyPoint(0)] }),
    ],
    ['target disc without a box', new BSKWhitePainter({ ...IMAGE, mirror: false })],
    ['fixed figure of 14 entries', new FixedPosePainter({ ...IMAGE, mirror: false, keyPoints: body(14) })],
    [
      'fixed figure with the nose not seen',
      new FixedPosePainter({ ...IMAGE, mirror: false, keyPoints: unseenNose }),
    ],
  ])('%s', (_, painter) => {
    // Settings are recorded too, so an empty list proves that the painter returned before touching
    // the context at all.
    expect(draw(painter)).toEqual([]);
  });
});
