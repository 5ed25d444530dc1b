import { logger } from '../../kit/logger';
import { nav } from '../../kit/navigator/navigator';
import { showLongToast } from '../../kit/overlay/toast';
import { Gallery, PhotoAccessError } from '../../widgets/gallery/gallery';
import { RouteName } from '../../config/route_names';

/**
 * The portrait screens' picture road: the picker (or its camera tile), then "/crop". Resolves
 * with the path of the cut square JPEG in the temporary folder, or undefined when the user
 * cancelled the picker, the camera or the crop; the caller then keeps what it showed.
 */
export async function takeCroppedPicture(): Promise<string | undefined> {
  let picked: string | undefined;
  try {
    await Gallery.openGallery((path, source) => {
      picked = path;
      // A camera photo arrives while the picker is open: it gives way to the crop screen.
      if (source === 'camera') void import('../../widgets/asset_picker').then((m) => m.closeAssetPicker());
    });
  } catch (e) {
    if (!(e instanceof PhotoAccessError)) throw e;
    logger.w(`takeCroppedPicture : ${e.message}`);
    showLongToast('请打开相册权限');
    return undefined;
  }
  if (picked === undefined) return undefined;
  return nav.to(RouteName.crop, { image: picked });
}
