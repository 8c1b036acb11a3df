import { sendH5Reply, type H5Handler, type H5PageHandle } from './bridge';

/** The phone's permissions and its scanner. */
export function deviceHandlers(page: H5PageHandle) {
  return {
    requestPermissions: (request) => {
      // No request names a permission yet, so there is nothing to ask.
      console.debug('requestPermissions', request);
    },
    scanCode: async (request) => {
      const result = await page.navigator.pushNamed('/scanQRPage');
      if (result !== undefined && result !== null) sendH5Reply(page, 'scanCode', request, result);
    },
  } satisfies Record<string, H5Handler>;
}
