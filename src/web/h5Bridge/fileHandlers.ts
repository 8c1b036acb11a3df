/*
 * Serves two page requests: keeping a file from an address and offering to open it, and showing a
 * list of pictures. A download passes the address check and the storage permission, then looks for
 * a kept copy. A copy leads straight to the open dialog; otherwise the file is fetched, written
 * and then offered. Downloading again from that dialog enters the same fetch step, past the check
 * for a copy.
 */
import { ImageItem } from '@/brenic_widget/images/ImageItem';
import { openImagePreview } from '@/brenic_widget/images/ImagePreviewPage';
import { showConfirmDialog, type ConfirmDialogOptions } from '@/common/dialogs';
import { openFile } from '@/common/files';
import { PermissionHelper } from '@/common/permissions';
import { RequestHelper } from '@/core/http/requestHelper';
import { showToast } from '@/core/toast';
import { FileStore, type StoredFile } from '@/platform/files';
import { downloadFileName, FileHelper } from '@/web/fileHelper';
import type { H5Handler, H5PageHandle, H5Request } from './bridge';

/** Asks whether to open the kept file: "打开" opens it; `other` gives the left button another text and task. */
function offerToOpen(page: H5PageHandle, file: StoredFile, content: string, other?: Pick<ConfirmDialogOptions, 'cancelText' | 'onCancel'>): void {
  void showConfirmDialog(page, {
    content,
    ...other,
    confirmText: '打开',
    onConfirm: (dialog) => {
      dialog.close();
      void openFile(file.path);
    },
  });
}

async function downloadH5File(page: H5PageHandle, address: string, file: StoredFile): Promise<void> {
  await RequestHelper.instance.download(address, file.path, page, undefined, async (data) => {
    try {
      await FileStore.write(file, data as Blob);
    } catch (error) {
      console.debug('The download cannot be stored', error);
      void showToast('文件下载出错，请联系管理员.........');
      // Without this return the dialog below would offer a file that was not stored.
      return;
    }
    offerToOpen(page, file, '该文件下载成功，是否打开？');
  });
}

async function onDownloadFile(page: H5PageHandle, request: H5Request): Promise<void> {
  const address = request['url'];
  if (typeof address !== 'string' || address === '') return;
  await PermissionHelper.requestPermission(page, 'storage', '请允许使用手机存储权限，以便你使用文件下载功能!', async () => {
    const name = downloadFileName(address);
    console.debug(`URL文件名为：${name}`);
    const file = await FileHelper.getDownloadFile(name);
    console.debug(`filePath=${file.path}`);
    // A kept copy is looked up by the name taken from the address; its content is not compared.
    if (!(await FileStore.exists(file))) {
      await downloadH5File(page, address, file);
      return;
    }
    offerToOpen(page, file, '该文件已存在，是否打开？', {
      cancelText: '重新下载',
      onCancel: (dialog) => {
        dialog.close();
        void downloadH5File(page, address, file);
      },
    });
  });
}

/** "current" in its text form as an integer; 0 when absent, nothing when it is no integer. */
function previewIndex(value: unknown): number | null {
  if (value === undefined || value === null) return 0;
  // Going through text treats a number and its digits alike: 2 and "2" both give 2, while 1.5 and
  // "x" give null and no preview opens.
  const text = String(value);
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

function onPreviewImage(page: H5PageHandle, request: H5Request): void {
  const current = previewIndex(request['current']);
  if (current === null) return;
  const urls = request['urls'];
  // Entries that are not text go before the index is applied: with ['a', 7, 'b'], a "current" of 1
  // means 'b'.
  const images = Array.isArray(urls) ? urls.filter((url): url is string => typeof url === 'string').map((url) => new ImageItem(url)) : [];
  if (images.length === 0) return;
  // The preview keeps the index within the pictures there are.
  openImagePreview(page, images, current);
}

/** Files the page offers for download and pictures it shows full screen. */
export function fileHandlers(page: H5PageHandle) {
  return {
    downloadFile: (request) => onDownloadFile(page, request),
    previewImage: (request) => onPreviewImage(page, request),
  } satisfies Record<string, H5Handler>;
}
