import { buildFilterSectionTitle, choiceBoxName, FilterChip, FilterChipGrid, openFilterSheet } from '@/brenic_widget/FilterSheet';
import { showPersonPicker } from '@/brenic_widget/PersonPicker';
import { formatDate, textOrDefault } from '@/common/format';
import { DateChoiceMode, showDateChoicePicker } from '@/common/pickers';
import type { UserModel } from '@/core/model/user';
import type { UiContext } from '@/platform/navigator/navigator';
import { stockMovementTypes } from '@/warehouse/store/stockMovements';
import './StoreRecordFilterSheet.css';

/** The four filter values of the record list. */
export interface StoreRecordFilter {
  applier: UserModel | null;
  startDate: Date | null;
  endDate: Date | null;
  /** A key of `stockMovementTypes`. */
  category: number | null;
}

const NO_FILTER: StoreRecordFilter = { applier: null, startDate: null, endDate: null, category: null };

export interface StoreRecordFilterSheetProps {
  /** The screen's filter now; the sheet edits its own copy. */
  value: StoreRecordFilter;
  /** Given the sheet's four values on "确定"; not called when the sheet is closed otherwise. */
  onConfirm: (filter: StoreRecordFilter) => void;
}

/** A rounded box showing a choice, or its placeholder while nothing is chosen. */
function ChoiceBox({ text, chosen, label, onTap }: { text: string; chosen: boolean; label: string; onTap: () => void }) {
  return (
    <FilterChip label={choiceBoxName(label, chosen ? text : null)} selected={chosen} className="record-filter__box" onTap={onTap}>
      {text}
    </FilterChip>
  );
}

const day = (date: Date | null): string | null => formatDate(date, { pattern: 'yyyy-MM-dd' });

const categoryChips = [...stockMovementTypes].map(([key, type]) => ({ key, label: type.word }));

/**
 * `StoreRecordFilterSheet`: applicant, date range and movement kind of the
 * record list. Resolves once the sheet has closed.
 */
export async function openStoreRecordFilterSheet(context: UiContext, { value, onConfirm }: StoreRecordFilterSheetProps): Promise<void> {
  const chosen = await openFilterSheet<StoreRecordFilter>(context, {
    value,
    cleared: NO_FILTER,
    content: (filter, update) => (
      <>
        {buildFilterSectionTitle('申请人员')}
        <ChoiceBox
          label="申请人员"
          text={textOrDefault(filter.applier?.alias, { placeholder: '请选择' })}
          chosen={filter.applier !== null}
          onTap={() =>
            showPersonPicker(context, filter.applier, (users) => {
              const [first] = users;
              if (first) update({ applier: first });
            })
          }
        />
        {buildFilterSectionTitle('日期')}
        <div className="record-filter__dates">
          <ChoiceBox
            label="开始日期"
            text={day(filter.startDate) ?? '开始日期'}
            chosen={filter.startDate !== null}
            onTap={() =>
              showDateChoicePicker(context, (date) => update({ startDate: date }), { label: '开始日期', mode: DateChoiceMode.yearMonthDay })
            }
          />
          <span className="record-filter__dash">-</span>
          <ChoiceBox
            label="结束日期"
            text={day(filter.endDate) ?? '结束日期'}
            chosen={filter.endDate !== null}
            onTap={() =>
              showDateChoicePicker(context, (date) => update({ endDate: date }), { label: '结束日期', mode: DateChoiceMode.yearMonthDay })
            }
          />
        </div>
        {buildFilterSectionTitle('类别')}
        <FilterChipGrid
          options={categoryChips}
          selected={filter.category ?? undefined}
          onSelect={(category) => update({ category })}
        />
      </>
    ),
  });
  if (chosen) onConfirm(chosen);
}
