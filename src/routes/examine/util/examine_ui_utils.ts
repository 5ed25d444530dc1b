import type { DeviceOrientation } from '../../../platform/orientation';

/** Where a video comes from: a web address or a file of the app. */
export type VideoDataSource =
  { readonly kind: 'network'; readonly url: string } | { readonly kind: 'file'; readonly path: string };

/** The player settings a page gives its video. */
export interface VideoPlayerConfiguration {
  readonly autoPlay: boolean;
  readonly looping: boolean;
  readonly fit: 'contain' | 'cover';
  readonly fullScreenOrientations: readonly DeviceOrientation[];
}

/** A page's video: its settings and, once known, its source. */
export class BetterVideoController {
  constructor(
    readonly configuration: VideoPlayerConfiguration,
    public dataSource: VideoDataSource | undefined,
  ) {}

  setupDataSource(source: VideoDataSource): void {
    this.dataSource = source;
  }
}

/** A web address for a text beginning with "http", a file for any other text; none for "". */
function createVideoDataSource(text: string): VideoDataSource | undefined {
  if (text.length === 0) return undefined;
  return text.startsWith('http') ? { kind: 'network', url: text } : { kind: 'file', path: text };
}

/** A controller with the page's settings; without a source it starts empty. */
function buildBetterVideoController(
  text: string,
  configuration: VideoPlayerConfiguration,
): BetterVideoController {
  return new BetterVideoController(configuration, createVideoDataSource(text));
}

const LEVEL_IMAGES: Readonly<Record<string, string>> = {
  A: 'assets/image/image/score_level_a.png',
  B: 'assets/image/image/score_level_b.png',
  S: 'assets/image/image/score_level_s.png',
  SS: 'assets/image/image/score_level_ss.png',
  SSS: 'assets/image/image/score_level_sss.png',
};

/** The badge of a grade, compared exactly; any other text shows the A badge. */
function getLevelImage(grade: string): string {
  return (Object.hasOwn(LEVEL_IMAGES, grade) ? LEVEL_IMAGES[grade] : undefined) ?? LEVEL_IMAGES['A']!;
}

export const ExamineUIUtils = { createVideoDataSource, buildBetterVideoController, getLevelImage };
