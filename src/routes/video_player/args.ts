import { hasTextFields, requireArgument } from '../../kit/navigator/route_argument';

/** The argument of the replay page: the training whose recording it plays. */
export interface VideoPlayerArgs {
  readonly videoName: string;
}

export const decodeVideoPlayerArgs = requireArgument(
  (a): a is VideoPlayerArgs => hasTextFields(a, 'videoName'),
  'the name of a recorded training',
);
