import { DurationFormats, formatDuration } from '../../utils/duration_format';
import { JsonReader } from '../json';

export interface TeachingVideoJson {
  readonly coverUrl: string;
  readonly desc: string;
  /** Milliseconds. */
  readonly duration: number;
  readonly title: string;
  readonly url: string;
  readonly id: number;
}

/** A short instruction film kept on the server. */
export class TeachingVideo implements TeachingVideoJson {
  readonly coverUrl: string;
  readonly desc: string;
  readonly duration: number;
  readonly title: string;
  readonly url: string;
  readonly id: number;

  constructor(fields: TeachingVideoJson) {
    this.coverUrl = fields.coverUrl;
    this.desc = fields.desc;
    this.duration = fields.duration;
    this.title = fields.title;
    this.url = fields.url;
    this.id = fields.id;
  }

  static fromJson(json: unknown): TeachingVideo {
    const r = JsonReader.of(json, 'TeachingVideo');
    return new TeachingVideo({
      coverUrl: r.text('coverUrl', ''),
      desc: r.text('desc', ''),
      duration: r.int('duration', 0),
      title: r.text('title', ''),
      url: r.text('url', ''),
      id: r.requireInt('id'),
    });
  }

  /** The length as hours:minutes:seconds, each at least two digits. */
  get durationText(): string {
    return formatDuration(this.duration / 1000, DurationFormats.clock);
  }

  toJson(): TeachingVideoJson {
    const { coverUrl, desc, duration, title, url, id } = this;
    return { coverUrl, desc, duration, title, url, id };
  }
}
