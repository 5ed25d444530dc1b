import { DurationFormats, formatDuration } from '../../utils/duration_format';
import { field, jsonInt, jsonText, recordClass, required } from '../json';

/** A short instruction film kept on the server. */
export class TeachingVideo extends recordClass('TeachingVideo', {
  coverUrl: field(jsonText, ''),
  desc: field(jsonText, ''),
  /** Milliseconds. */
  duration: field(jsonInt, 0),
  title: field(jsonText, ''),
  url: field(jsonText, ''),
  id: required(jsonInt),
}) {
  /** The length as hours:minutes:seconds, each at least two digits. */
  get durationText(): string {
    return formatDuration(this.duration / 1000, DurationFormats.clock);
  }
}
