/*
 * Turns page requests into a loading dialog and a confirm dialog. The two loading handlers of one
 * page share a stack, so a hide takes the newest dialog still on it.
 */
import { showConfirmDialog } from '@/common/dialogs';
import { hideLoadingDialog, showLoadingDialog, type LoadingDialog } from '@/core/loadingDialog';
import { optionalText, type H5Handler, type H5PageHandle } from './bridge';

/** The loading dialog and the confirm dialog, shown over the page's screen. */
export function dialogHandlers(page: H5PageHandle) {
  /** The loading dialogs "showLoading" opened, so "hideLoading" closes only those. */
  const loading: LoadingDialog[] = [];
  return {
    showLoading: (request) => {
      const title = optionalText(request['title']);
      // A title of another kind, such as 5, drops the request; an absent one is null and still
      // opens the dialog.
      if (title === undefined) return;
      const dialog = showLoadingDialog(page, title ?? undefined);
      if (dialog) loading.push(dialog);
    },
    hideLoading: () => {
      const dialog = loading.pop();
      if (dialog) hideLoadingDialog(page, dialog);
    },
    showModal: (request) => {
      const title = optionalText(request['title']);
      const content = optionalText(request['content']);
      if (title === undefined || content === undefined) return;
      // Not awaited, so the next argument of the same call runs while the dialog is open.
      void showConfirmDialog(page, {
        title: title ?? '提示',
        content: content ?? '',
        cancelText: request['showCancel'] === true ? '取消' : '',
        confirmText: '确定',
      });
    },
  } satisfies Record<string, H5Handler>;
}
