import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import QRCode from 'qrcode';
import { QR_VIDEOS, qrVideoFile, type QrVideo } from './qr_videos';

const WIDTH = 640;
const HEIGHT = 480;
const FRAMES = 10;

/** One grey frame (Y plane) with the QR code's modules drawn black in the middle on white. */
function lumaOf(text: string): Buffer {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const quiet = 4;
  const cells = modules.size + quiet * 2;
  const cell = Math.floor(400 / cells);
  const side = cell * cells;
  const left = Math.floor((WIDTH - side) / 2);
  const top = Math.floor((HEIGHT - side) / 2);
  const luma = Buffer.alloc(WIDTH * HEIGHT, 128);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const mx = Math.floor(x / cell) - quiet;
      const my = Math.floor(y / cell) - quiet;
      const dark = mx >= 0 && my >= 0 && mx < modules.size && my < modules.size && modules.get(my, mx);
      luma[(top + y) * WIDTH + left + x] = dark ? 16 : 235;
    }
  }
  return luma;
}

/** A short grey-scale Y4M clip of the QR code, which Chromium's fake camera loops. */
function y4mOf(text: string): Buffer {
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), lumaOf(text), chroma]);
  return Buffer.concat([header, ...Array.from({ length: FRAMES }, () => frame)]);
}

/** Writes the fake camera's clips before the camera flows start. */
export default function globalSetup(): void {
  for (const [video, text] of Object.entries(QR_VIDEOS) as [QrVideo, string][]) {
    const file = qrVideoFile(video);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, y4mOf(text));
  }
}
