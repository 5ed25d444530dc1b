import { showToast } from '../../kit/overlay/toast';
import { GalleryError } from '../../platform/gallery';
import { platform } from '../../platform/platform';

/** A view that can draw itself into a PNG at a pixel ratio. */
export interface RepaintBoundary {
  toPng(pixelRatio: number): Promise<Blob>;
}

/** A failure the app itself raises; its message is meant for the user. */
class AppException extends Error {}

const STORAGE_PERMISSION = '需要存储权限';

/** Saving rendered views and recorded videos into the phone's photo library. */
export const GalleryUtils = {
  /** Fails without full photo access and with any error of rendering or saving. */
  async takeScreenshotToGallery(boundary: RepaintBoundary): Promise<boolean> {
    const { gallery } = platform();
    if ((await gallery.requestAccess()) !== 'full') throw new Error('Storage permission not granted');
    const png = await boundary.toPng(3);
    await gallery.saveImage(png, `${Date.now()}.jpg`);
    return true;
  },

  /** Shows its own toasts; false for every ordinary failure, a programming error is passed on. */
  async saveVideoToGallery(path: string): Promise<boolean> {
    const { gallery, files, permissions } = platform();
    let access: Awaited<ReturnType<typeof gallery.requestAccess>> | undefined;
    try {
      access = await gallery.requestAccess();
      if (access !== 'full') throw new AppException(`${STORAGE_PERMISSION}才能保存视频`);
      const file = path === '' ? undefined : files.read(path);
      if (file === undefined) throw new AppException('视频文件不存在');
      await gallery.saveVideo(file, `Video_${Date.now()}.mp4`);
      showToast('保存成功');
      return true;
    } catch (e) {
      if (e instanceof GalleryError || e instanceof DOMException) {
        showToast(`保存失败: ${e.message}`);
        return false;
      }
      if (!(e instanceof AppException)) throw e;
      if (e.message.includes(STORAGE_PERMISSION) && access === 'permanentlyDenied') {
        showToast('请在设置中开启存储权限');
        await permissions.openAppSettings();
        return false;
      }
      showToast(e.message.replaceAll('Exception: ', ''));
      return false;
    }
  },
};
