import { hasTextFields, requireArgument } from '../../kit/navigator/route_argument';

/** The argument of the crop screen: a picture among the app's files. */
export interface CropArgs {
  image: string;
}

export const decodeCropArgs = requireArgument(
  (a): a is CropArgs => hasTextFields(a, 'image'),
  'the path of a picture',
);
