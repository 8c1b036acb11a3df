import { request } from './http/lazyClient';
import { defaultRequestError, HttpMethod } from './http/requestBasics';
import { WarehouseModel } from './model/apply';
import { DeptNodeModel } from './model/user';
import { LocalStorage } from './storage/localStorage';

export const DEPARTMENTS_PATH = '/qv-user-service/dept/list/son';
export const WAREHOUSES_PATH = '/qv-dlm-wms-service/warehouse/list';
/** Where the person picker finds the department tree. */
export const DEPT_LIST_KEY = 'deptList';

/** Where a loaded warehouse list goes. */
export type WarehouseListSink = (list: WarehouseModel[]) => void;

/**
 * Reference data the later screens need without asking again: the warehouse
 * list (handed to `onWarehouseList`, which start-up points at the page
 * context) and the department tree (into the local store). Holds nothing itself; each refresh fetches both anew, and when
 * refreshes overlap the answer that arrives last wins.
 */
export class BaseDataCache {
  private static shared: BaseDataCache | undefined;

  static get instance(): BaseDataCache {
    BaseDataCache.shared ??= new BaseDataCache();
    return BaseDataCache.shared;
  }

  onWarehouseList: WarehouseListSink = () => undefined;

  /** Starts both loads and returns at once; either may finish first, and one failing leaves the other. */
  refresh(): void {
    void this.loadDepartments();
    void this.loadWarehouses();
  }

  private loadDepartments(): Promise<void> {
    return request(
      HttpMethod.GET,
      DEPARTMENTS_PATH,
      (data) => {
        if (data === null || data === undefined) return;
        // Read once only to reject a tree of the wrong shape (not an object, a user or
        // child that is not one) before it replaces the stored one; the throw reaches
        // the request's error path with an empty message, which shows nothing.
        new DeptNodeModel().fromJson(data);
        LocalStorage.instance
          .save(DEPT_LIST_KEY, JSON.stringify(data))
          .catch((error: unknown) => console.error('Storing the department tree failed', error));
      },
      { data: { type: 1 }, onError: defaultRequestError },
    );
  }

  private loadWarehouses(): Promise<void> {
    return request(
      HttpMethod.GET,
      WAREHOUSES_PATH,
      (data) => {
        if (!Array.isArray(data)) return;
        // An element that is not an object throws before anything is replaced.
        this.onWarehouseList(data.map((element: unknown) => new WarehouseModel().fromJson(element)));
      },
      { onError: defaultRequestError },
    );
  }
}
