import type { Navigator, RouteArgs } from '../platform/navigator/navigator';
import { nativeHostCalls } from '../platform/nativeHost';
import { PageContext } from '../common/pageContext';
import { defaultRequestError, HttpMethod, RequestHelper, type RequestData } from './http/requestHelper';

/** Plain values of the page context a browser test may set; the warehouse lists stay the cache's. */
export interface PageContextValues {
  pageCategory?: number | null;
  pageType?: number | null;
  pageAudit?: boolean;
}

/** What reached the callbacks of one request: its payload, or its status and message. */
export interface RequestOutcome {
  data?: unknown;
  status?: number;
  message?: string;
}

/** What browser tests reach through `window.__app` (test builds only). */
export interface TestHandle {
  push(name: string, args?: RouteArgs): void;
  routeNames(): string[];
  setPageContext(values: PageContextValues): void;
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
    push: (name, args) => void navigator.pushNamed(name, args),
    routeNames: () => navigator.routes.map((r) => r.name),
    setPageContext: (values) => {
      if (values.pageCategory !== undefined) PageContext.pageCategory = values.pageCategory;
      if (values.pageType !== undefined) PageContext.pageType = values.pageType;
      if (values.pageAudit !== undefined) PageContext.pageAudit = values.pageAudit;
    },
    nativeHostCalls,
    request: async (method, path, data) => {
      const outcome: RequestOutcome = {};
      await RequestHelper.instance.request(HttpMethod[method], path, (payload) => void (outcome.data = payload), {
        data,
        context: { navigator },
        onError: (status, message) => {
          outcome.status = status;
          outcome.message = message;
          defaultRequestError(status, message);
        },
      });
      return outcome;
    },
    upload: async (name, bytes) => {
      const outcome: RequestOutcome = {};
      const file = new File([new Uint8Array(bytes)], name);
      await RequestHelper.instance.upload({ navigator }, { files: file }, (payload) => void (outcome.data = payload));
      return outcome;
    },
  };
}
