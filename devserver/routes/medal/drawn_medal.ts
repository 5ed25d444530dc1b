import { PNG } from 'pngjs';

type Rgba = readonly [number, number, number, number];

/** One layer of the drawing: its colour where it covers the point, else nothing. */
type Layer = (x: number, y: number) => Rgba | undefined;

const SIZE = 360;
const CX = 180;
const CY = 205;

const disc =
  (r: number, colour: Rgba): Layer =>
  (x, y) =>
    Math.hypot(x - CX, y - CY) <= r ? colour : undefined;

const ring =
  (r: number, width: number, colour: Rgba): Layer =>
  (x, y) =>
    Math.abs(Math.hypot(x - CX, y - CY) - r) <= width / 2 ? colour : undefined;

/** A ribbon band from the top edge to the medal, as a slanted quadrilateral. */
const band =
  (topLeft: number, bottomLeft: number, width: number, colour: Rgba): Layer =>
  (x, y) => {
    if (y < 0 || y > 120) return undefined;
    const left = topLeft + ((bottomLeft - topLeft) * y) / 120;
    return x >= left && x <= left + width ? colour : undefined;
  };

/** The ball's seams: a cross and two side arcs, within the ball. */
const seams =
  (r: number, width: number, colour: Rgba): Layer =>
  (x, y) => {
    const dx = x - CX;
    const dy = y - CY;
    if (Math.hypot(dx, dy) > r) return undefined;
    const arc = r * 1.05;
    const onSeam =
      Math.abs(dx) <= width / 2 ||
      Math.abs(dy) <= width / 2 ||
      Math.abs(Math.hypot(dx - arc * 1.15, dy) - arc) <= width / 2 ||
      Math.abs(Math.hypot(dx + arc * 1.15, dy) - arc) <= width / 2;
    return onSeam ? colour : undefined;
  };

/** Back to front: ribbon, gold rim and face, the ball. */
const LAYERS: readonly Layer[] = [
  band(92, 130, 52, [0xb8, 0x3b, 0x37, 255]),
  band(216, 178, 52, [0xd9, 0x53, 0x4f, 255]),
  disc(140, [0xc8, 0x84, 0x1c, 255]),
  disc(124, [0xf5, 0xc0, 0x4a, 255]),
  ring(112, 5, [0xff, 0xf4, 0xd6, 200]),
  disc(74, [0xf0, 0x7c, 0x2a, 255]),
  seams(74, 6, [0x5a, 0x2a, 0x10, 255]),
];

function colourAt(x: number, y: number): Rgba {
  let out: Rgba = [0, 0, 0, 0];
  for (const layer of LAYERS) {
    const c = layer(x, y);
    if (!c) continue;
    const a = c[3] / 255;
    const keep = out[3] / 255;
    const alpha = a + keep * (1 - a);
    const mix = (i: 0 | 1 | 2) => (alpha === 0 ? 0 : (c[i] * a + out[i] * keep * (1 - a)) / alpha);
    out = [mix(0), mix(1), mix(2), alpha * 255];
  }
  return out;
}

/** Four samples a pixel smooth the edges. */
const SAMPLES = [0.25, 0.75];

/** The fixed "basketball experts" medal of the medal-received overlay, as a PNG. */
export function drawExpertsMedal(): Buffer {
  const png = new PNG({ width: SIZE, height: SIZE });
  const n = SAMPLES.length ** 2;
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      // Premultiplied sums, so a transparent sample adds no colour.
      let [r, g, b, a] = [0, 0, 0, 0];
      for (const sy of SAMPLES) {
        for (const sx of SAMPLES) {
          const [cr, cg, cb, ca] = colourAt(x + sx, y + sy);
          r += cr * ca;
          g += cg * ca;
          b += cb * ca;
          a += ca;
        }
      }
      const at = (y * SIZE + x) * 4;
      const straight = (v: number) => (a === 0 ? 0 : Math.round(v / a));
      png.data[at] = straight(r);
      png.data[at + 1] = straight(g);
      png.data[at + 2] = straight(b);
      png.data[at + 3] = Math.round(a / n);
    }
  }
  return PNG.sync.write(png);
}
