import { PagedScreenState } from '@/common/pagedScreen';
import type { MaterialLineModel } from '@/core/model/material';

/** What the stock lists keep of their paging, their rows read as stock lines. */
export abstract class StockListState extends PagedScreenState<MaterialLineModel> {
  get stocks(): readonly MaterialLineModel[] {
    return this.list.rows;
  }
}
