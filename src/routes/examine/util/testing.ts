import { FileStore, type FileBackend } from '../../../platform/files';
import { MemoryFileBackend } from '../../../platform/files/memory_backend';
import { bindPlatform, type Platform } from '../../../platform/platform';
import { ExaminePathUtils } from '../../../service/examine/examine_path_utils';

/** A phone with empty app files, bound as the platform's, and its examination folder. */
export async function bindExamineFiles(
  backend: FileBackend = new MemoryFileBackend(),
): Promise<{ files: FileStore; folder: string }> {
  const files = await new FileStore(backend).load('court.trainer');
  bindPlatform({ files } as Partial<Platform> as Platform);
  const folder = files.folder('cache');
  ExaminePathUtils.bindExamineFolder(folder);
  return { files, folder };
}
