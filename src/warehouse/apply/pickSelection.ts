/**
 * The selection rules the two pick lists share. The selection list is the
 * very list the opener passed in ("selItems") and becomes the result, so it
 * is changed in place. A row's mark lives on the row record itself.
 */
export interface PickRules<T> {
  /** Whether two records stand for the same thing (a preset copy and a row the server sent). */
  same(a: T, b: T): boolean;
  isMarked(row: T): boolean;
  setMarked(row: T, marked: boolean): void;
}

/** Marks the rows that arrive when the selection already holds them. */
export function markArrivedRows<T>(rules: PickRules<T>, rows: readonly T[], selection: readonly T[]): void {
  if (selection.length === 0) return;
  for (const row of rows) {
    if (selection.some((entry) => rules.same(row, entry))) rules.setMarked(row, true);
  }
}

/**
 * A tap on a row. Single choice keeps the tapped row alone. Multiple choice
 * flips the row: a tick adds it unless the selection holds it already, an
 * untick drops every entry that stands for it, so a row that arrived ticked
 * because of a preset copy really leaves the result.
 */
export function togglePick<T>(
  rules: PickRules<T>,
  rows: readonly T[],
  selection: T[],
  row: T,
  singleChoice: boolean,
): void {
  const matches = (entry: T) => entry === row || rules.same(row, entry);
  if (singleChoice) {
    for (const other of rows) rules.setMarked(other, false);
    selection.length = 0;
    rules.setMarked(row, true);
    selection.push(row);
    return;
  }
  const marked = !rules.isMarked(row);
  rules.setMarked(row, marked);
  if (marked) {
    if (!selection.some(matches)) selection.push(row);
    return;
  }
  for (let index = selection.length - 1; index >= 0; index -= 1) {
    if (matches(selection[index] as T)) selection.splice(index, 1);
  }
}
