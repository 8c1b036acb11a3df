import { DatePickerView, PickerView, type PickerViewProps } from 'antd-mobile';
import { useState, type ReactNode } from 'react';
import { isNotEmptyValue } from '@/core/values';
import type { UiContext } from '@/platform/navigator/navigator';
import { useRouteScope } from '@/platform/navigator/NavigatorHost';
import './pickers.css';

/** The entry that single-choice pickers append so a field can be cleared. */
export const RESET_ENTRY = '重置';

/** Which wheels the date picker shows. */
export const DateChoiceMode = {
  yearMonthDayHourMinute: 'yearMonthDayHourMinute',
  yearMonthDay: 'yearMonthDay',
} as const;
export type DateChoiceMode = (typeof DateChoiceMode)[keyof typeof DateChoiceMode];

/** The earliest moment the date picker offers. */
export const EARLIEST_PICKER_DATE = new Date(2023, 0, 1, 0, 0, 0);
/** The picker's own limit: the last moment of 2100. */
export const LATEST_PICKER_DATE = new Date(2100, 11, 31, 23, 59, 59);

const UNIT_WORDS: Record<string, string> = {
  year: '年',
  month: '月',
  day: '日',
  hour: '时',
  minute: '分',
  second: '秒',
};

/** The sheet's frame: "取消" and "确定" over the wheels; `label` (the field chosen for) names it. */
function PickerSheet({ label, onConfirm, children }: { label: string; onConfirm: () => void; children: ReactNode }) {
  const { navigator, route } = useRouteScope();
  const close = () => navigator.removeRoute(route);
  return (
    <div className="choice-picker" role="dialog" aria-modal="true" aria-label={label}>
      <div className="choice-picker__header">
        <button type="button" className="choice-picker__button choice-picker__button--cancel" onClick={close}>
          取消
        </button>
        <button
          type="button"
          className="choice-picker__button choice-picker__button--confirm"
          onClick={() => {
            close();
            onConfirm();
          }}
        >
          确定
        </button>
      </div>
      {children}
    </div>
  );
}

function openPickerSheet(context: UiContext, name: string, content: ReactNode): void {
  context.navigator.pushOverlay({ kind: 'sheet', name, barrierDismissible: true, content });
}

function SingleChoiceSheet({
  label,
  entries,
  onConfirm,
}: {
  label: string;
  entries: readonly string[];
  onConfirm: (text: string, position: number) => void;
}) {
  // Positions are the wheel's values, so equal texts stay apart.
  const [value, setValue] = useState<NonNullable<PickerViewProps['value']>>(entries.length > 0 ? ['0'] : []);
  const confirm = () => {
    const position = Number(value[0]);
    const text = entries[position];
    // An empty wheel has nothing to confirm.
    if (text !== undefined) onConfirm(text, position);
  };
  const columns = [entries.map((label, index) => ({ label, value: String(index) }))];
  return (
    <PickerSheet label={label} onConfirm={confirm}>
      <PickerView columns={columns} value={value} onChange={setValue} mouseWheel />
    </PickerSheet>
  );
}

export interface SingleChoiceOptions {
  /** What is chosen (the field's label): the sheet's name for screen readers. */
  label: string;
  /** Appends "重置" to a non-empty list; default true. */
  showReset?: boolean;
}

/**
 * One wheel of texts. `onConfirm` receives the chosen text and its position;
 * the position `items.length` is the appended "重置", meaning "clear the field".
 */
export function showSingleChoicePicker(
  context: UiContext,
  items: readonly string[] | null | undefined,
  onConfirm: (text: string, position: number) => void,
  { label, showReset = true }: SingleChoiceOptions,
): void {
  const entries = [...(items ?? [])];
  if (isNotEmptyValue(entries) && showReset) entries.push(RESET_ENTRY);
  openPickerSheet(context, 'SingleChoicePicker', <SingleChoiceSheet label={label} entries={entries} onConfirm={onConfirm} />);
}

function clampDate(date: Date): Date {
  if (date < EARLIEST_PICKER_DATE) return new Date(EARLIEST_PICKER_DATE);
  if (date > LATEST_PICKER_DATE) return new Date(LATEST_PICKER_DATE);
  return date;
}

function DateChoiceSheet({
  label,
  mode,
  onConfirm,
}: {
  label: string;
  mode: DateChoiceMode;
  onConfirm?: ((date: Date) => void) | null;
}) {
  // A clock outside the offered years opens the wheels at the nearest end.
  const [value, setValue] = useState(() => clampDate(new Date()));
  return (
    <PickerSheet label={label} onConfirm={() => onConfirm?.(value)}>
      <DatePickerView
        value={value}
        onChange={setValue}
        min={EARLIEST_PICKER_DATE}
        max={LATEST_PICKER_DATE}
        precision={mode === DateChoiceMode.yearMonthDay ? 'day' : 'minute'}
        renderLabel={(type, data) => `${data}${UNIT_WORDS[type] ?? ''}`}
        mouseWheel
      />
    </PickerSheet>
  );
}

export interface DateChoiceOptions {
  /** What is chosen (the field's label): the sheet's name for screen readers. */
  label: string;
  /** Default `yearMonthDayHourMinute`. */
  mode?: DateChoiceMode;
}

/** A date (and time) wheel from 2023-01-01 on, opening on now; confirming hands the moment to `onConfirm`. */
export function showDateChoicePicker(
  context: UiContext,
  onConfirm: ((date: Date) => void) | null | undefined,
  { label, mode = DateChoiceMode.yearMonthDayHourMinute }: DateChoiceOptions,
): void {
  openPickerSheet(context, 'DateChoicePicker', <DateChoiceSheet label={label} mode={mode} onConfirm={onConfirm} />);
}
