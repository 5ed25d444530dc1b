import { logger } from '../../kit/logger';
import { baseName } from '../../platform/files';
import { platform } from '../../platform/platform';

/** Loads the bytes of one of the app's bundled files ("assets/audio/x.mp3"). */
export type AssetLoader = (assetPath: string) => Promise<Blob>;

const fetchAsset: AssetLoader = async (assetPath) => {
  const answer = await fetch(`/${assetPath}`);
  if (!answer.ok) throw new Error(`asset ${assetPath}: ${answer.status}`);
  return answer.blob();
};

/** Small file helpers over the app's private files. */
export const FileUtils = {
  isFileExist(path: string): boolean {
    return platform().files.exists(path);
  },

  /** True when there was a file to delete; never throws. */
  deleteFile(path: string): boolean {
    try {
      return platform().files.delete(path);
    } catch (e) {
      logger.e(`删除文件失败: ${String(e)}`);
      return false;
    }
  },

  /**
   * The path of the asset's copy in the temporary folder, written once. A failed write leaves
   * no partial copy behind and fails the call.
   */
  async copyAssetsToCacheAndGetPaths(assetPath: string, load: AssetLoader = fetchAsset): Promise<string> {
    const files = platform().files;
    const bytes = await load(assetPath);
    const target = `${files.folder('temporary')}/${baseName(assetPath)}`;
    if (files.exists(target)) return target;
    try {
      await files.write(target, bytes);
    } catch (e) {
      logger.e(`文件写入失败: ${String(e)}`);
      files.delete(target);
      throw e;
    }
    return target;
  },
};
