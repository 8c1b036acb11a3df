import { useState, type ButtonHTMLAttributes, type ReactNode } from 'react';
import { hideKeyboard } from '@/common/helpers';
import type { UiContext } from '@/platform/navigator/navigator';
import { useRouteScope } from '@/platform/navigator/NavigatorHost';
import { h } from '@/platform/screen';
import { CloseIcon } from './Icons';
import './FilterSheet.css';

/** Lets a section change some of the sheet's values. */
export type FilterUpdate<V> = (changes: Partial<V>) => void;

export interface FilterSheetProps<V extends object> {
  /** The filter the screen has now; the sheet edits its own copy. */
  value: V;
  /** What "重置" puts into the sheet. */
  cleared: V;
  /** The screen's sections, drawn from the sheet's current values. */
  content: (value: V, update: FilterUpdate<V>) => ReactNode;
  /** Tallest the panel grows (a CSS length); default 960 h. */
  maxHeight?: string;
}

export interface SheetFrameProps {
  title: string;
  /** Tallest the panel grows (a CSS length). */
  maxHeight: string;
  onReset: () => void;
  onConfirm: () => void;
  children: ReactNode;
  /** A class beside `filter-sheet`, for a sheet measured apart. */
  className?: string;
}

/**
 * The look of the choosing sheets (filters, persons): a title with a close
 * icon that closes the sheet and applies nothing, a scrolling body, and the
 * pill of "重置" and "确定" at the foot.
 */
export function SheetFrame({ title, maxHeight, onReset, onConfirm, children, className }: SheetFrameProps) {
  const { navigator, route } = useRouteScope();
  return (
    <div className={className ? `filter-sheet ${className}` : 'filter-sheet'} role="dialog" aria-modal="true" aria-label={title} style={{ maxHeight }}>
      <div className="filter-sheet__header">
        <span className="filter-sheet__title" role="heading" aria-level={2}>
          {title}
        </span>
        <button type="button" className="filter-sheet__close" aria-label="关闭" onClick={() => navigator.removeRoute(route)}>
          <CloseIcon size={22} />
        </button>
      </div>
      <div className="filter-sheet__content">{children}</div>
      <div className="filter-sheet__buttons">
        <button type="button" className="filter-sheet__button filter-sheet__button--reset" onClick={onReset}>
          重置
        </button>
        <button type="button" className="filter-sheet__button filter-sheet__button--confirm" onClick={onConfirm}>
          确定
        </button>
      </div>
    </div>
  );
}

/**
 * The shell every filter sheet shares: "筛选", the screen's sections, "重置"
 * (clears the sheet, stays open) and "确定" (closes with the sheet's values).
 * Nothing reaches the screen before "确定".
 */
export function FilterSheet<V extends object>({ value, cleared, content, maxHeight = h(960) }: FilterSheetProps<V>) {
  const { navigator, route } = useRouteScope();
  const [draft, setDraft] = useState<V>(value);
  const update: FilterUpdate<V> = (changes) => setDraft((current) => ({ ...current, ...changes }));
  return (
    <SheetFrame
      title="筛选"
      maxHeight={maxHeight}
      onReset={() => setDraft(cleared)}
      onConfirm={() => navigator.removeRoute(route, draft)}
    >
      {content(draft, update)}
    </SheetFrame>
  );
}

/**
 * Opens a filter sheet over the screen of `context`. Resolves with the values
 * confirmed by "确定", or undefined when the sheet was closed otherwise (close
 * icon, a tap beside it, the back key).
 */
export function openFilterSheet<V extends object>(context: UiContext, props: FilterSheetProps<V>): Promise<V | undefined> {
  hideKeyboard(context);
  const { result } = context.navigator.pushOverlay<V>({
    kind: 'sheet',
    name: 'FilterSheet',
    barrierDismissible: true,
    content: <FilterSheet {...props} />,
  });
  return result;
}

/**
 * The spoken name of a box that shows a choice: what it chooses, then the
 * chosen value once there is one ("申请人员 王芳", "开始日期 2027-01-03"),
 * so a reader hears both where the eye sees only the value.
 */
export function choiceBoxName(label: string, value: string | null | undefined): string {
  return value ? `${label} ${value}` : label;
}

/** The title of one section of a filter sheet. */
export function buildFilterSectionTitle(text: string): ReactNode {
  return (
    <div className="filter-section-title" role="heading" aria-level={3}>
      {text}
    </div>
  );
}

/** The section title of the storage-area filters. */
export function buildAreaSectionTitle(): ReactNode {
  return buildFilterSectionTitle('库区');
}

export interface FilterChipOption<K> {
  key: K;
  label: string;
}

export interface FilterChipGridProps<K> {
  options: readonly FilterChipOption<K>[];
  /** The chosen key; a tap on the chosen chip keeps it chosen. */
  selected: K | undefined;
  onSelect: (key: K) => void;
}

export interface FilterChipProps extends Pick<ButtonHTMLAttributes<HTMLButtonElement>, 'role' | 'aria-checked' | 'aria-pressed'> {
  /** The spoken name, where it is more than the chip's text. */
  label?: string;
  selected: boolean;
  className?: string;
  onTap: () => void;
  children: ReactNode;
}

/**
 * A chip of a filter sheet: a button of its own (one that opens a picker, a
 * person to pick) or, with its role, one choice of a group; drawn chosen
 * while selected.
 */
export function FilterChip({ label, selected, className, onTap, children, ...states }: FilterChipProps) {
  const classes = ['filter-chip', className, selected && 'filter-chip--selected'].filter(Boolean).join(' ');
  return (
    <button type="button" aria-label={label} className={classes} onClick={onTap} {...states}>
      {children}
    </button>
  );
}

/** One-choice chips, three to a line, as the filter sheets show areas and kinds. */
export function FilterChipGrid<K extends string | number>({ options, selected, onSelect }: FilterChipGridProps<K>) {
  return (
    <div className="filter-chips" role="radiogroup">
      {options.map((option) => (
        <FilterChip
          key={option.key}
          role="radio"
          aria-checked={option.key === selected}
          selected={option.key === selected}
          onTap={() => onSelect(option.key)}
        >
          {option.label}
        </FilterChip>
      ))}
    </div>
  );
}
