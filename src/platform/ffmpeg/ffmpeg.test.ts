/*
 * Covers the pure helpers that rewrite arguments and read probe answers, then the port that starts
 * the system's programs on a file store held in memory. The cancellation case needs a real
 * `ffmpeg` on the machine; the missing-input case ends before any program is started.
 */
import { describe, expect, it } from 'vitest';
import { FileStore } from '../files';
import { MemoryFileBackend } from '../files/memory_backend';
import { localArgs, parseProbeFormat } from './index';
import { NodeFFmpeg } from './node_ffmpeg';

describe('the arguments a port hands its engine', () => {
  const run = {
    args: [
      '-i',
      '/app/a.mp4',
      '-vf',
      'drawtext=textfile=/app/a.mp4.txt:fontfile=/app/f.ttf',
      '/app/out.mp4',
      '-y',
    ],
    inputs: ['/app/a.mp4', '/app/a.mp4.txt', '/app/f.ttf'],
    outputs: ['/app/out.mp4'],
  };

  it('marks whole file arguments as files and places names inside longer ones once', () => {
    // `/app/a.mp4` is also the beginning of `/app/a.mp4.txt`, so the longer name must win inside
    // the filter argument. Only arguments that are a file as a whole get the `file:` prefix.
    expect(localArgs(run, (p) => `/tmp/x${p}`)).toEqual([
      '-i',
      'file:/tmp/x/app/a.mp4',
      '-vf',
      'drawtext=textfile=/tmp/x/app/a.mp4.txt:fontfile=/tmp/x/app/f.ttf',
      'file:/tmp/x/app/out.mp4',
      '-y',
    ]);
  });

  it.each([
    ['{"format": {"duration": "15.000000", "nb_streams": 1}}', { duration: '15.000000', nb_streams: '1' }],
    ['{"format": {}}', {}],
    ['{}', undefined],
    ['[]', undefined],
  ])('reads the probe answer %s', (json, format) => {
    // Numbers come back as text, so 1 becomes '1'. An empty `format` object gives an empty result,
    // while a missing one gives undefined.
    expect(parseProbeFormat(json)).toEqual(format);
  });
});

describe('the system FFmpeg', () => {
  async function port() {
    const store = await new FileStore(new MemoryFileBackend()).load('court.trainer');
    return { store, ffmpeg: new NodeFFmpeg(store) };
  }

  it('a cancelled run ends as cancelled and writes nothing back', async () => {
    const { store, ffmpeg } = await port();
    const out = `${store.folder('cache')}/long.mp4`;
    // `-re` makes FFmpeg read at playback speed, so the 30-second source is still running when the
    // cancel comes after 200 ms.
    const running = ffmpeg.run({
      args: ['-re', '-f', 'lavfi', '-i', 'testsrc=size=32x32:duration=30', out],
      inputs: [],
      outputs: [out],
    });
    setTimeout(() => ffmpeg.cancel(), 200);
    expect((await running).outcome).toBe('cancelled');
    expect(store.exists(out)).toBe(false);
  });

  it('a missing input fails the run before FFmpeg starts', async () => {
    const { store, ffmpeg } = await port();
    const session = await ffmpeg.run({
      args: [],
      inputs: [`${store.folder('cache')}/none.mp4`],
      outputs: [],
    });
    expect(session).toMatchObject({
      outcome: 'failed',
      failStackTrace: expect.stringContaining('no such file'),
    });
    expect(await ffmpeg.probe(`${store.folder('cache')}/none.mp4`)).toBeUndefined();
  });
});
