import type { Navigator, RouteArgs } from '@/platform/navigator/navigator';
import { nativeHostCalls } from '@/platform/nativeHost';
import { getRouteMap } from '@/core/registry';
import { PageContext } from '@/common/pageContext';
import { ApplyModel, DeliveryNoteModel, PartnerModel, WarehouseModel } from '@/core/model/apply';
import { MaterialCategoryModel, MaterialLineModel } from '@/core/model/material';
import { defaultRequestError, HttpMethod, RequestHelper, requestResult, type RequestData } from '@/core/http/requestHelper';

/**
 * Values of the page context a browser test may set; the warehouse list stays
 * the cache's. The current warehouse and category come as JSON maps (null
 * clears them), as a list screen or an editor would have chosen them.
 */
export interface PageContextValues {
  pageCategory?: number | null;
  pageType?: number | null;
  pageAudit?: boolean;
  currentWarehouse?: Record<string, unknown> | null;
  currentCategory?: Record<string, unknown> | null;
}

/** What reached the callbacks of one request: its payload, or its status and message. */
export interface RequestOutcome {
  data?: unknown;
  status?: number;
  message?: string;
}

/** The records a browser test can hand to a screen, built from their JSON as the app would pass them. */
const RECORD_TYPES = {
  MaterialLineModel: () => new MaterialLineModel(),
  PartnerModel: () => new PartnerModel(),
  ApplyModel: () => new ApplyModel(),
  DeliveryNoteModel: () => new DeliveryNoteModel(),
};
export type TestRecordType = keyof typeof RECORD_TYPES;

/** The arguments with the named keys read as records (a list as a list of them). */
function withRecords(args: RouteArgs | undefined, records: Record<string, TestRecordType> | undefined): RouteArgs | undefined {
  if (!args || !records) return args;
  const built: RouteArgs = { ...args };
  for (const [key, type] of Object.entries(records)) {
    const value = args[key];
    const read = (json: unknown) => RECORD_TYPES[type]().fromJson(json);
    if (Array.isArray(value)) built[key] = value.map(read);
    else if (value !== null && value !== undefined) built[key] = read(value);
  }
  return built;
}

/** What browser tests reach through `window.__app` (test builds only). */
export interface TestHandle {
  /** Pushes a route; the keys named in `records` are read as those records first. */
  push(name: string, args?: RouteArgs, records?: Record<string, TestRecordType>): void;
  routeNames(): string[];
  /** Every route name the modules registered, in their order. */
  registeredRoutes(): string[];
  setPageContext(values: PageContextValues): void;
  /** The page context now (the current warehouse and category as JSON maps). */
  pageContext(): Required<PageContextValues>;
  nativeHostCalls: string[];
  /** One request with the top screen's navigator as context; failures also toast as usual. */
  request(method: keyof typeof HttpMethod, path: string, data?: RequestData): Promise<RequestOutcome>;
  /** Uploads one file under "files"; a failure toasts and leaves the outcome empty. */
  upload(name: string, bytes: number[]): Promise<RequestOutcome>;
}

declare global {
  interface Window {
    __app?: TestHandle;
  }
}

export function installTestHandle(navigator: Navigator): void {
  window.__app = {
    push: (name, args, records) => void navigator.pushNamed(name, withRecords(args, records)),
    routeNames: () => navigator.routes.map((r) => r.name),
    registeredRoutes: () => [...getRouteMap().keys()],
    setPageContext: (values) => {
      if (values.pageCategory !== undefined) PageContext.pageCategory = values.pageCategory;
      if (values.pageType !== undefined) PageContext.pageType = values.pageType;
      if (values.pageAudit !== undefined) PageContext.pageAudit = values.pageAudit;
      if (values.currentWarehouse !== undefined) {
        PageContext.currentWarehouse = values.currentWarehouse && new WarehouseModel().fromJson(values.currentWarehouse);
      }
      if (values.currentCategory !== undefined) {
        PageContext.currentCategory = values.currentCategory && new MaterialCategoryModel().fromJson(values.currentCategory);
      }
    },
    pageContext: () => ({
      pageCategory: PageContext.pageCategory,
      pageType: PageContext.pageType,
      pageAudit: PageContext.pageAudit,
      currentWarehouse: PageContext.currentWarehouse?.toJson() ?? null,
      currentCategory: PageContext.currentCategory?.toJson() ?? null,
    }),
    nativeHostCalls,
    request: async (method, path, data) => {
      const result = await requestResult(HttpMethod[method], path, { data, context: { navigator } });
      if (result.ok) return { data: result.data };
      defaultRequestError(result.status, result.message);
      return { status: result.status, message: result.message };
    },
    upload: async (name, bytes) => {
      const outcome: RequestOutcome = {};
      const file = new File([new Uint8Array(bytes)], name);
      await RequestHelper.instance.upload({ navigator }, { files: file }, (payload) => void (outcome.data = payload));
      return outcome;
    },
  };
}
