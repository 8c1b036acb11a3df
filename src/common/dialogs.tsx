import { useId, useState, type ReactNode } from 'react';
import { DividerLine } from '@/brenic_widget/DividerLine';
import { inputModeOf, type KeyboardKind } from '@/brenic_widget/keyboard';
import { destructiveColor, dividerColor, primaryColor } from '@/core/theme';
import { showToast } from '@/core/toast';
import { isEmptyValue, throttleClick } from '@/core/values';
import type { UiContext } from '@/platform/navigator/navigator';
import { useRouteScope } from '@/platform/navigator/NavigatorHost';
import { h, sp, w } from '@/platform/screen';
import './dialogs.css';

/** What a dialog hands its callbacks: a context to open further UI from, and its own close. */
export interface DialogContext extends UiContext {
  /** Closes this dialog; once closed, further calls do nothing. */
  close(result?: unknown): void;
}

/** The context of the dialog or sheet route the calling component is drawn in. */
export function useDialogContext(): DialogContext {
  const { navigator, route } = useRouteScope();
  return { navigator, close: (result) => void navigator.removeRoute(route, result) };
}

const black87 = 'rgba(0, 0, 0, 0.87)';

export type DialogCallback = (dialog: DialogContext) => void;

export interface ConfirmDialogOptions {
  /** Default "提示". */
  title?: string;
  /** The message; an unset one shows as an empty text. */
  content?: string;
  /** Replaces the message. */
  contentWidget?: ReactNode;
  /** Default "取消"; an empty text leaves the left button out. */
  cancelText?: string;
  onCancel?: DialogCallback;
  /** Default "确定"; an empty text leaves the right button out. */
  confirmText?: string;
  /** Default `primaryColor`. */
  confirmColor?: string;
  onConfirm?: DialogCallback;
}

interface DialogButton {
  role: 'cancel' | 'confirm';
  text: string;
  callback: DialogCallback | undefined;
}

function ConfirmDialog({
  title = '提示',
  content,
  contentWidget,
  cancelText = '取消',
  onCancel,
  confirmText = '确定',
  confirmColor = primaryColor,
  onConfirm,
}: ConfirmDialogOptions) {
  const dialog = useDialogContext();
  const contentId = useId();
  const buttons: DialogButton[] = [];
  if (!isEmptyValue(cancelText)) buttons.push({ role: 'cancel', text: cancelText, callback: onCancel });
  if (!isEmptyValue(confirmText)) buttons.push({ role: 'confirm', text: confirmText, callback: onConfirm });
  // A lone button carries the confirm colour whichever text it has.
  const colorOf = (button: DialogButton) => (buttons.length > 1 && button.role === 'cancel' ? black87 : confirmColor);
  // Buttons act by their role, so equal texts cannot make both run the same callback.
  const press = (button: DialogButton) => {
    if (button.callback) button.callback(dialog);
    else dialog.close();
  };
  return (
    // Without a title the question itself names the dialog.
    <div
      className="confirm-dialog"
      role="alertdialog"
      aria-modal="true"
      aria-label={title || undefined}
      aria-labelledby={title ? undefined : contentId}
      aria-describedby={title ? contentId : undefined}
    >
      <div className="confirm-dialog__body">
        {title && <div className="confirm-dialog__title">{title}</div>}
        <div id={contentId} className="confirm-dialog__content">
          {contentWidget ?? content ?? ''}
        </div>
      </div>
      <div className="confirm-dialog__actions">
        {buttons.map((button) => (
          <button
            key={button.role}
            type="button"
            className="confirm-dialog__button"
            data-role={button.role}
            style={{ color: colorOf(button) }}
            onClick={() => press(button)}
          >
            {button.text}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * The modal question: neither a barrier tap nor the back key closes it. A
 * button with a callback leaves closing to that callback (through the
 * context it receives); one without just closes the dialog. Completes when
 * the dialog has closed.
 */
export async function showConfirmDialog(context: UiContext, options: ConfirmDialogOptions = {}): Promise<void> {
  const { result } = context.navigator.pushOverlay({
    kind: 'dialog',
    name: 'ConfirmDialog',
    barrierDismissible: false,
    backGuard: () => false,
    content: <ConfirmDialog {...options} />,
  });
  await result;
}

export const DELETE_QUESTION = '是否确定删除操作？';

/** The question before a deletion, with a red "删除"; `onConfirm` runs once the dialog has closed. */
export function showDeleteConfirmDialog(context: UiContext, onConfirm: () => void): Promise<void> {
  return showConfirmDialog(context, {
    content: DELETE_QUESTION,
    confirmText: '删除',
    confirmColor: destructiveColor,
    onConfirm: (dialog) => {
      dialog.close();
      onConfirm();
    },
  });
}

/** The white rounded box of the app's own dialogs, 780 w wide; `label` (its title) names it. */
export function DialogBox({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="dialog-box" role="dialog" aria-modal="true" aria-label={label} style={{ width: w(780) }}>
      {children}
    </div>
  );
}

export interface BoxDialogOptions {
  /** The dialog's title, which names it for screen readers. */
  label: string;
  /** Default true. */
  barrierDismissible?: boolean;
}

/**
 * Opens `content` in a `DialogBox` on a light tint; the back key (and, unless
 * told otherwise, a barrier tap) closes it without a result. The content
 * closes it with `useRouteScope()` and answers through the result.
 */
export function showBoxDialog<R = unknown>(
  context: UiContext,
  content: ReactNode,
  { label, barrierDismissible = true }: BoxDialogOptions,
): Promise<R | undefined> {
  return context.navigator.pushOverlay<R>({
    kind: 'dialog',
    name: 'BoxDialog',
    barrierDismissible,
    barrierColor: 'rgba(0, 0, 0, 0.118)',
    content: <DialogBox label={label}>{content}</DialogBox>,
  }).result;
}

/** The foot of the app's own dialogs: a line, then "取消" (grey) and "确定" (primary colour). */
export function CancelConfirmRow({ onCancel, onConfirm }: { onCancel: () => void; onConfirm: () => void }) {
  const buttonStyle = { height: h(120), fontSize: sp(51) };
  return (
    <>
      <DividerLine color={dividerColor} />
      <div className="input-dialog__actions">
        <button type="button" className="input-dialog__button" style={{ ...buttonStyle, color: '#9E9E9E' }} onClick={onCancel}>
          取消
        </button>
        <div className="input-dialog__separator" style={{ width: w(3), background: dividerColor }} />
        <button type="button" className="input-dialog__button" style={{ ...buttonStyle, color: primaryColor }} onClick={onConfirm}>
          确定
        </button>
      </div>
    </>
  );
}

const DEFAULT_INPUT_TITLE = '驳回';

/** The column of the app's own form dialogs: the centred title, then the fields and the foot given. */
export function FormDialogFrame({ title, titleGap = h(36), className, children }: { title: string; titleGap?: string; className?: string; children: ReactNode }) {
  return (
    <div className={className ? `input-dialog ${className}` : 'input-dialog'}>
      <div className="input-dialog__title" style={{ fontSize: sp(51), margin: `${h(36)} 0 ${titleGap}` }}>
        {title}
      </div>
      {children}
    </div>
  );
}

export interface InputDialogProps {
  /** Default "驳回". */
  title?: string;
  /** Default "请输入驳回原因". */
  hint?: string;
  keyboardType?: KeyboardKind;
  /** The text the field starts with. */
  text?: string;
  /** Receives the entered text; blanks count as entered. */
  onConfirm: (text: string) => void;
}

/** Asks for one line of text; "确定" with nothing typed answers "请输入内容" and stays. */
export function InputDialog({
  title = DEFAULT_INPUT_TITLE,
  hint = '请输入驳回原因',
  keyboardType = 'text',
  text: initialText = '',
  onConfirm,
}: InputDialogProps) {
  const dialog = useDialogContext();
  const [text, setText] = useState(initialText);
  const confirm = () => {
    if (text.length === 0) {
      void showToast('请输入内容');
      return;
    }
    onConfirm(text);
    dialog.close(text);
  };
  return (
    <FormDialogFrame title={title}>
      <input
        className="input-dialog__field"
        style={{ height: h(108), margin: `0 ${w(60)} ${h(36)}`, fontSize: sp(42), caretColor: primaryColor }}
        value={text}
        placeholder={hint}
        aria-label={title}
        inputMode={inputModeOf(keyboardType)}
        autoFocus
        onChange={(event) => setText(event.target.value)}
      />
      <CancelConfirmRow onCancel={() => dialog.close()} onConfirm={confirm} />
    </FormDialogFrame>
  );
}

/** Shows an `InputDialog`; completes with the entered text, or nothing when it was left. */
export function showInputDialog(context: UiContext, props: InputDialogProps): Promise<string | undefined> {
  return showBoxDialog<string>(context, <InputDialog {...props} />, { label: props.title ?? DEFAULT_INPUT_TITLE });
}

/** Time for the sheet to leave before the chosen item's action runs. */
export const ACTION_SHEET_SELECT_DELAY_MS = 250;

const CANCEL_INDEX = -1;

/** The sheet has no title on screen; readers hear this one. */
const ACTION_SHEET_LABEL = '选择操作';

export interface ActionSheetProps {
  items: readonly string[];
  onSelected: (index: number) => void;
}

/** Options followed by "取消"; a row reports its own position. */
export function ActionSheet({ items, onSelected }: ActionSheetProps) {
  const sheet = useDialogContext();
  const tap = (index: number) =>
    throttleClick(index, () => {
      sheet.close();
      if (index !== CANCEL_INDEX) setTimeout(() => onSelected(index), ACTION_SHEET_SELECT_DELAY_MS);
    });
  const rowStyle = { height: w(148), fontSize: sp(45) };
  return (
    <div
      className="action-sheet"
      role="menu"
      aria-label={ACTION_SHEET_LABEL}
      style={{ height: `calc(${w(148)} * ${items.length + 1} + ${h(2)} * ${items.length - 1} + ${h(20)})` }}
    >
      {items.map((item, index) => (
        <div key={index} className="action-sheet__entry">
          <button
            type="button"
            role="menuitem"
            className="action-sheet__row"
            style={{ ...rowStyle, color: item.includes('删除') ? destructiveColor : black87 }}
            onClick={() => tap(index)}
          >
            {item}
          </button>
          <DividerLine color={dividerColor} thickness={2} />
        </div>
      ))}
      <DividerLine color={dividerColor} thickness={16} />
      <button type="button" role="menuitem" className="action-sheet__row" style={{ ...rowStyle, color: black87 }} onClick={() => tap(CANCEL_INDEX)}>
        取消
      </button>
    </div>
  );
}

/**
 * A bottom sheet of `items` and "取消". A barrier tap or the back key closes
 * it; choosing an item closes it at once and calls `onSelected(index)` once
 * the sheet has gone.
 */
export function showActionSheet(context: UiContext, items: readonly string[], onSelected: (index: number) => void): void {
  context.navigator.pushOverlay({
    kind: 'sheet',
    name: 'ActionSheet',
    barrierDismissible: true,
    content: <ActionSheet items={items} onSelected={onSelected} />,
  });
}
