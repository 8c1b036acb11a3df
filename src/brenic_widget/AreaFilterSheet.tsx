import type { ReactNode } from 'react';
import type { WarehouseAreaModel } from '@/core/model/apply';
import type { UiContext } from '@/platform/navigator/navigator';
import { h } from '@/platform/screen';
import { buildAreaSectionTitle, FilterChipGrid, openFilterSheet } from './FilterSheet';

interface AreaFilter {
  area: WarehouseAreaModel | null;
}

export interface AreaFilterSheetProps {
  /** The screen's filter now; the sheet starts from it. */
  area: WarehouseAreaModel | null;
  areas: readonly WarehouseAreaModel[];
  /** Given the chosen area (none after "重置"); not called when the sheet is closed otherwise. */
  onConfirm: (area: WarehouseAreaModel | null) => void;
}

/** From this many areas on, the panel may grow taller. */
const MANY_AREAS = 12;

export function areaSheetMaxHeight(areaCount: number): string {
  return h(areaCount < MANY_AREAS ? 720 : 920);
}

/** The chips of the areas, in list order; the chosen one is the area with the chosen area's "id". */
export function buildAreaChips(
  areas: readonly WarehouseAreaModel[],
  selected: WarehouseAreaModel | null,
  onSelect: (area: WarehouseAreaModel) => void,
): ReactNode {
  const selectedIndex = selected ? areas.findIndex((area) => area.id === selected.id) : -1;
  return (
    <FilterChipGrid
      options={areas.map((area, index) => ({ key: index, label: area.name ?? '' }))}
      selected={selectedIndex >= 0 ? selectedIndex : undefined}
      onSelect={(index) => {
        const area = areas[index];
        if (area) onSelect(area);
      }}
    />
  );
}

/**
 * The area filter of the stock lists (`StoreAreaFilterSheet` of the stock
 * rows, `InventoryAreaFilterSheet` of the stock-taking list): the filter
 * sheet with the storage areas as its one section. Resolves once the sheet
 * has closed.
 */
export async function openAreaFilterSheet(context: UiContext, props: AreaFilterSheetProps): Promise<void> {
  const { areas, onConfirm } = props;
  const chosen = await openFilterSheet<AreaFilter>(context, {
    value: { area: props.area },
    cleared: { area: null },
    maxHeight: areaSheetMaxHeight(areas.length),
    content: (filter, update) => (
      <>
        {buildAreaSectionTitle()}
        {buildAreaChips(areas, filter.area, (area) => update({ area }))}
      </>
    ),
  });
  if (chosen) onConfirm(chosen.area);
}
