/*
 * Makes and inspects video files with the ffmpeg and ffprobe commands, and moves bytes between the
 * test process and the app's file store and photo library. The commands run synchronously on files
 * in one temporary folder, while the page side is reached through evaluate. Bytes cross that
 * border as base64, because evaluate cannot hand over a Blob.
 */
import type { Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * Created when the module is loaded, under a random ending, so that test workers running side by
 * side do not write into each other's files.
 */
const work = mkdtempSync(join(tmpdir(), 'e2e-media-'));

/** A moving test picture made by Debian's FFmpeg: H.264 in MP4. */
export function generatedClip(size: string, seconds: number): Buffer {
  // Size and length make the name, so the same request writes the same path again; the -y option
  // lets ffmpeg replace it without asking.
  const file = join(work, `clip-${size}-${seconds}.mp4`);
  const source = `testsrc=size=${size}:rate=30:duration=${seconds}`;
  // Blocks until the encoder has finished and throws if it fails, so the file read afterwards is
  // complete.
  execFileSync('ffmpeg', [
    '-v',
    'error',
    '-y',
    '-f',
    'lavfi',
    '-i',
    source,
    '-c:v',
    'libx264',
    '-preset',
    'ultrafast',
    '-pix_fmt',
    'yuv420p',
    file,
  ]);
  return readFileSync(file);
}

/** What Debian's ffprobe says of a file the app made. */
export function probe(bytes: Buffer) {
  const file = join(work, `probe-${Date.now()}`);
  writeFileSync(file, bytes);
  const out = execFileSync('ffprobe', ['-v', 'error', '-show_format', '-show_streams', '-of', 'json', file]);
  const info = JSON.parse(out.toString()) as {
    format: { duration: string };
    streams: { codec_name: string; codec_type: string; duration: string; height?: number }[];
  };
  // Without a video stream videoDuration is NaN and height undefined; codecs keeps the order of
  // the streams.
  return {
    duration: Number(info.format.duration),
    videoDuration: Number(info.streams.find((s) => s.codec_type === 'video')?.duration),
    codecs: info.streams.map((s) => s.codec_name),
    height: info.streams.find((s) => s.height)?.height,
  };
}

/** A frame of a video at `second`, saved as a picture. */
export function saveFrame(video: Buffer, second: number, picture: string): void {
  const file = join(work, `frame-source-${Date.now()}.mp4`);
  writeFileSync(file, video);
  // Placed before -i, -ss seeks in the input instead of decoding everything up to that second.
  execFileSync('ffmpeg', ['-v', 'error', '-y', '-ss', String(second), '-i', file, '-vframes', '1', picture]);
}

/** The bytes of an app file, or undefined when it does not exist. */
export async function appFile(page: Page, path: string): Promise<Buffer | undefined> {
  const base64 = await page.evaluate(async (p) => {
    const blob = window.app?.platform().files.read(p);
    if (!blob) return undefined;
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    for (const b of bytes) text += String.fromCharCode(b);
    return btoa(text);
  }, path);
  // Compared with undefined, not tested for truth, so that an empty file stays distinct from a
  // missing one.
  return base64 === undefined ? undefined : Buffer.from(base64, 'base64');
}

export async function putAppFile(page: Page, path: string, bytes: Buffer): Promise<void> {
  await page.evaluate(
    async ([p, b]) => {
      // atob gives one character per byte, so each character code is the byte itself.
      const raw = Uint8Array.from(atob(b), (c) => c.charCodeAt(0));
      await window.app?.platform().files.write(p, new Blob([raw]));
    },
    [path, bytes.toString('base64')] as const,
  );
}

/** Saves a video into the photo library's album, as the record-mode trainings do. */
export async function putGalleryVideo(page: Page, album: string, name: string, bytes: Buffer): Promise<void> {
  await page.evaluate(
    async ([a, n, b]) => {
      // The cast describes the one method used here, which the gallery's declared type does not
      // offer.
      const gallery = window.app?.platform().gallery as unknown as {
        add(kind: string, file: Blob, name: string, album: string): Promise<void>;
      };
      await gallery.add('video', new Blob([Uint8Array.from(atob(b), (c) => c.charCodeAt(0))]), n, a);
    },
    [album, name, bytes.toString('base64')] as const,
  );
}
