import { MaterialLineModel } from '@/core/model/material';
import type { RouteArgs } from '@/platform/navigator/navigator';
import { definePage } from '@/platform/page/definePage';
import { buildSApplyInvoiceMaterialView } from './view';

/** The product information of one delivery line ("entity"); opened by name alone it is empty. */
export class SApplyInvoiceMaterialState {
  entity: MaterialLineModel | null = null;

  clone(): SApplyInvoiceMaterialState {
    return Object.assign(new SApplyInvoiceMaterialState(), this);
  }
}

export function initSApplyInvoiceMaterialState(args: RouteArgs | undefined): SApplyInvoiceMaterialState {
  const state = new SApplyInvoiceMaterialState();
  const entity = args?.entity;
  state.entity = entity instanceof MaterialLineModel ? entity : null;
  return state;
}

// A read-only screen: no actions of its own.
export const SApplyInvoiceMaterialPage = definePage<SApplyInvoiceMaterialState, never>({
  initState: initSApplyInvoiceMaterialState,
  view: buildSApplyInvoiceMaterialView,
});
