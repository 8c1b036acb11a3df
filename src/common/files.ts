import { showToast } from '@/core/toast';
import { isEmptyValue } from '@/core/values';
import { filesPort } from '@/platform/files';

/** Hands a local file (an export, a download) to the system's viewer for its type. */
export async function openFile(path: string | null | undefined): Promise<void> {
  if (isEmptyValue(path) || !path) {
    void showToast('文件路径为空，无法打开');
    return;
  }
  try {
    await filesPort.current.openWithSystemViewer(path);
  } catch (error) {
    // The viewer's answer is not the caller's concern, a failure included.
    console.warn(`${path} could not be opened`, error);
  }
}
