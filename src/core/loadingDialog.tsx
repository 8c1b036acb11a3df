import type { RouteEntry, UiContext } from '@/platform/navigator/navigator';
import { Spinner } from './Spinner';
import './loadingDialog.css';

export const DEFAULT_LOADING_TEXT = '正在加载...';

type LoadingDialogState = 'waiting' | 'shown' | 'closed';

/** One modal loading dialog, owned and closed by the caller that opened it. */
export class LoadingDialog {
  state: LoadingDialogState = 'waiting';
  route: RouteEntry | undefined;

  constructor(readonly text: string | undefined) {}
}

/** The box drawn by a loading dialog; plain pixels, immune to font scaling. */
export function LoadingContent({ text }: { text?: string | undefined }) {
  return (
    <div className="loading-content" role="progressbar" aria-label={text ?? DEFAULT_LOADING_TEXT}>
      <Spinner color="#fff" size="32px" />
      <span className="loading-content__text">{text ?? DEFAULT_LOADING_TEXT}</span>
    </div>
  );
}

/**
 * Opens a loading dialog over the screen of `context` after a zero delay;
 * nothing without a context. The back key closes it; a barrier tap does not.
 */
export function showLoadingDialog(context: UiContext | undefined, text?: string): LoadingDialog | undefined {
  if (!context) return undefined;
  const dialog = new LoadingDialog(text);
  setTimeout(() => {
    if (dialog.state !== 'waiting') return;
    const { route, result } = context.navigator.pushOverlay({
      kind: 'dialog',
      name: 'LoadingDialog',
      barrierColor: 'transparent',
      barrierDismissible: false,
      content: <LoadingContent text={text} />,
    });
    dialog.route = route;
    dialog.state = 'shown';
    void result.then(() => {
      dialog.state = 'closed';
    });
  }, 0);
  return dialog;
}

/** Closes exactly the given dialog if it is still waiting or shown; never another route. */
export function hideLoadingDialog(context: UiContext | undefined, dialog: LoadingDialog | undefined): void {
  if (!dialog) return;
  if (dialog.state === 'waiting') {
    dialog.state = 'closed';
    return;
  }
  if (dialog.state === 'shown') {
    dialog.state = 'closed';
    if (context && dialog.route) context.navigator.removeRoute(dialog.route);
  }
}
