import { logger } from '../../../kit/logger';

/**
 * The picker (or its camera tile), then the crop screen: the cut square picture's local path,
 * or undefined when the user cancelled on the way.
 */
export type PictureRoad = () => Promise<string | undefined>;

/** Runs the road; a failure of the library on the way is logged and counts as a cancel. */
export async function takePicture(road: PictureRoad, caller: string): Promise<string | undefined> {
  try {
    return await road();
  } catch (e) {
    logger.e(`${caller} | takePhoto : ${String(e)}`);
    return undefined;
  }
}
