import { requireArgument } from '../../../kit/navigator/route_argument';
import { TeachingVideo } from '../../../models/train/teaching_video';

/** The argument of the teaching video page: the film to play first. */
export interface TeachVideoArgs {
  readonly teachingVideo: TeachingVideo;
}

export const decodeTeachVideoArgs = requireArgument(
  (a): a is TeachVideoArgs =>
    typeof a === 'object' &&
    a !== null &&
    (a as Partial<TeachVideoArgs>).teachingVideo instanceof TeachingVideo,
  'a teaching video',
);
