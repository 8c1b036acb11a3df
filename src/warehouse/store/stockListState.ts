import { DEFAULT_PAGE_SIZE, PagedListController } from '@/common/pagedList';
import type { MaterialLineModel } from '@/core/model/material';

/** What both stock lists keep of their paging: one controller, read as page, page size and rows. */
export abstract class StockListState {
  /** Paging, rows and the refresh indicators of the list. */
  list = new PagedListController<MaterialLineModel>(DEFAULT_PAGE_SIZE);

  get page(): number {
    return this.list.page;
  }

  get pageSize(): number {
    return this.list.pageSize;
  }

  get stocks(): readonly MaterialLineModel[] {
    return this.list.rows;
  }
}
