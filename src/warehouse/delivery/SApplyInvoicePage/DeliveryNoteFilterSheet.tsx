/*
 * Lets the user narrow the delivery list by date and customer in a bottom sheet. The generic sheet
 * holds the draft filter and calls the content function with it; the date box and the customer
 * chips send partial updates back. The result reaches the caller through onConfirm, so the list's
 * own filter is not touched while the sheet is being edited.
 */
import { buildFilterSectionTitle, choiceBoxName, FilterChipGrid, openFilterSheet } from '@/brenic_widget/FilterSheet';
import { formatDate } from '@/common/format';
import { DateChoiceMode, showDateChoicePicker } from '@/common/pickers';
import type { PartnerModel } from '@/core/model/apply';
import type { UiContext } from '@/platform/navigator/navigator';
import { h } from '@/platform/screen';
import './deliveryList.css';

export interface DeliveryNoteFilter {
  date: Date | null;
  customer: PartnerModel | null;
}

export interface DeliveryNoteFilterSheetProps {
  /** The list's filter now; the sheet edits its own copy. */
  value: DeliveryNoteFilter;
  customers: readonly PartnerModel[];
  /** Given the sheet's date and customer by "确定" (either may be none). */
  onConfirm: (filter: DeliveryNoteFilter) => void;
}

/**
 * A filter with both fields null is still an object, so confirming it passes the truthiness test
 * at the end and removes the list's filters.
 */
const CLEARED: DeliveryNoteFilter = { date: null, customer: null };

const DATE_LABEL = '送货日期';

function DateBox({ date, onTap }: { date: Date | null; onTap: () => void }) {
  // The same text serves the visible label and the accessible name; "请选择" is shown only when
  // formatting yields no text.
  const text = formatDate(date, { pattern: 'yyyy-MM-dd' });
  return (
    <button
      type="button"
      className={`delivery-filter__date${date ? ' delivery-filter__date--chosen' : ''}`}
      aria-label={choiceBoxName(DATE_LABEL, text)}
      onClick={onTap}
    >
      {text ?? '请选择'}
    </button>
  );
}

/**
 * `DeliveryNoteFilterSheet`: the shared filter sheet with the delivery date
 * and one chip per customer. Resolves once the sheet has closed.
 */
export async function openDeliveryNoteFilterSheet(context: UiContext, props: DeliveryNoteFilterSheetProps): Promise<void> {
  // A snapshot for the life of the sheet. The page refills its customer array in place, and chips
  // are identified by position, so a late load could otherwise make an index point to another
  // customer.
  const customers = [...props.customers];
  const chosen = await openFilterSheet<DeliveryNoteFilter>(context, {
    value: { ...props.value },
    cleared: CLEARED,
    maxHeight: h(920),
    content: (filter, update) => {
      // Matched by id because the chosen customer may be a different object from the one in the
      // list. If the second of three customers is chosen this gives 1; no choice, or a customer no
      // longer listed, gives -1 and lights no chip. Position 0 is a valid choice, hence the >= 0
      // test below.
      const selected = filter.customer ? customers.findIndex((c) => c.id === filter.customer?.id) : -1;
      return (
        <>
          {buildFilterSectionTitle(DATE_LABEL)}
          <DateBox
            date={filter.date}
            onTap={() => showDateChoicePicker(context, (date) => update({ date }), { label: DATE_LABEL, mode: DateChoiceMode.yearMonthDay })}
          />
          {buildFilterSectionTitle('客户名称')}
          <FilterChipGrid
            options={customers.map((customer, index) => ({ key: index, label: customer.name ?? '' }))}
            selected={selected >= 0 ? selected : undefined}
            onSelect={(index) => {
              // An index with no customer behind it leaves the draft as it is.
              const customer = customers[index];
              if (customer) update({ customer });
            }}
          />
        </>
      );
    },
  });
  // Without a result the callback is skipped, which keeps the current filter and avoids a reload.
  if (chosen) props.onConfirm(chosen);
}
