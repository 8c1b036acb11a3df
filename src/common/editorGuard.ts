import type { RouteEntry, UiContext } from '@/platform/navigator/navigator';
import type { ActionContext } from '@/platform/page/store';
import { showConfirmDialog } from './dialogs';
import { hideKeyboard } from './helpers';

/** Asked when an existing record's editor is left with changes. */
export const LEAVE_EDITING_TEXT = '是否退出编辑？';
/** Asked when a new record's form is left with what was typed. */
export const LEAVE_NEW_TEXT = '当前数据未提交，是否退出？';

/**
 * The text an editor compares against: take it when the form opens and again
 * when it is left; a form is changed when the two differ.
 */
export function formSnapshot(value: unknown): string {
  return JSON.stringify(value) ?? '';
}

export interface EditorGuardOptions<S> {
  /** True when the form differs from what it opened with (e.g. its snapshot text). */
  isChanged: (state: S) => boolean;
  /** True for an existing record, false for a new one: chooses the question. */
  isEditing: (state: S) => boolean;
}

/**
 * Drops the keyboard, then, for a changed form, asks whether to leave:
 * "确定" answers true (leave), "取消" false (stay). An unchanged form answers
 * true at once.
 */
export async function confirmLeaveForm(
  context: UiContext & { readonly mounted: boolean },
  changed: boolean,
  editing: boolean,
): Promise<boolean> {
  hideKeyboard(context);
  if (!changed) return true;
  let leave = false;
  await showConfirmDialog(context, {
    content: editing ? LEAVE_EDITING_TEXT : LEAVE_NEW_TEXT,
    onConfirm: (dialog) => {
      leave = true;
      dialog.close();
    },
  });
  return leave && context.mounted;
}

/**
 * The back guard of every editor, given as the page's `backGuard`:
 *
 *     backGuard: editorBackGuard({
 *       isChanged: (s) => s.snapshot !== formSnapshot(s.material.toJson()),
 *       isEditing: (s) => isNotEmptyValue(s.material.id),
 *     }),
 *
 * The back key, the browser's back and the app bar's default back all ask
 * it; a "取消" button asks it through `leaveEditor`. Leaving closes the
 * route without a result.
 */
export function editorBackGuard<S, A extends string>(
  options: EditorGuardOptions<S>,
): (ctx: ActionContext<S, A>) => Promise<boolean> {
  return (ctx) => confirmLeaveForm(ctx, options.isChanged(ctx.state), options.isEditing(ctx.state));
}

/** What a "取消" button of an editor does: the back step, so its guard asks first. */
export function leaveEditor(ctx: UiContext & { readonly route: RouteEntry | undefined }): void {
  const route = ctx.route;
  if (route) void ctx.navigator.maybePopRoute(route);
}
