/*
 * Lets the user choose the start and end date of the application list in a filter sheet.
 * showApplyDateFilter passes the current range to openFilterSheet, whose content callback draws
 * two date boxes from the range being edited. Tapping a box opens a day picker, and the picked day
 * goes back through update for that end alone.
 */
import { buildFilterSectionTitle, choiceBoxName, openFilterSheet } from '@/brenic_widget/FilterSheet';
import { formatDate } from '@/common/format';
import { DateChoiceMode, showDateChoicePicker } from '@/common/pickers';
import type { UiContext } from '@/platform/navigator/navigator';
import { h } from '@/platform/screen';
import './dateFilter.css';

export interface ApplyDateFilter {
  startDate: Date | null;
  endDate: Date | null;
}

interface DateBoxProps {
  date: Date | null;
  hint: string;
  onTap: () => void;
}

function DateBox({ date, hint, onTap }: DateBoxProps) {
  // The hint stands in when formatDate gives no text; otherwise 1 December 2026 reads
  // "2026-12-01".
  const text = formatDate(date, { pattern: 'yyyy-MM-dd' });
  return (
    <button type="button" className={`date-filter__box${text ? ' date-filter__box--set' : ''}`} aria-label={choiceBoxName(hint, text)} onClick={onTap}>
      {text ?? hint}
    </button>
  );
}

/**
 * `ApplyDateFilterSheet`: the range of application dates. Either end may be
 * left open; the sheet does not check that the start comes first. `onConfirm`
 * runs only on "确定".
 */
export async function showApplyDateFilter(
  context: UiContext,
  startDate: Date | null,
  endDate: Date | null,
  onConfirm: (startDate: Date | null, endDate: Date | null) => void,
): Promise<void> {
  const pick = (label: string, apply: (date: Date) => void) =>
    showDateChoicePicker(context, apply, { label, mode: DateChoiceMode.yearMonthDay });
  const chosen = await openFilterSheet<ApplyDateFilter>(context, {
    value: { startDate, endDate },
    cleared: { startDate: null, endDate: null },
    maxHeight: h(900),
    content: (filter, update) => (
      <>
        {buildFilterSectionTitle('日期')}
        <div className="date-filter__range">
          <DateBox date={filter.startDate} hint="开始日期" onTap={() => pick('开始日期', (date) => update({ startDate: date }))} />
          <span className="date-filter__dash">-</span>
          <DateBox date={filter.endDate} hint="结束日期" onTap={() => pick('结束日期', (date) => update({ endDate: date }))} />
        </div>
      </>
    ),
  });
  // A cleared range is still an object, so confirming it passes this test and calls onConfirm with
  // two nulls, while a sheet that yields nothing leaves the caller's dates alone.
  if (chosen) onConfirm(chosen.startDate, chosen.endDate);
}
