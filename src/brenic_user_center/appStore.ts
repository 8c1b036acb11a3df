import { env } from '@/core/env';
import { isJsonObject } from '@/core/model/json';
import { LocalStorage } from '@/core/storage/localStorage';

/** Where the app's id at the app-store service is kept once known; a sign-out keeps it. */
export const APP_ID_KEY = 'app_id';

export const SHARE_KEY_PATH = '/qv-app-manage-service/share/key';
export const SHARE_PACKAGES_PATH = '/qv-app-manage-service/share/packages/';
export const SHARE_FEEDBACK_PATH = '/qv-app-manage-service/share/feedback';
export const PROJECT_VERSION_PATH = '/qv-push-service/project/version/latest';

/** The app lookup by `appShareKey`; none without a key, so no ".../share/key/" is asked. */
export function shareKeyAddress(): string | null {
  if (env.appShareKey === '') return null;
  return `${env.appStoreBaseUrl}${SHARE_KEY_PATH}/${encodeURIComponent(env.appShareKey)}`;
}

export function sharePackagesAddress(appId: string): string {
  return `${env.feedbackBaseUrl}${SHARE_PACKAGES_PATH}${encodeURIComponent(appId)}`;
}

/** An id as the app keeps it: a non-empty text, a number as its text, anything else nothing. */
export function appIdText(value: unknown): string | null {
  if (typeof value === 'string') return value === '' ? null : value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** The stored app id; nothing when none, or something unusable, is stored. */
export async function readStoredAppId(): Promise<string | null> {
  try {
    return appIdText(await LocalStorage.instance.get(APP_ID_KEY));
  } catch (error) {
    console.debug('The stored app id cannot be read', error);
    return null;
  }
}

/** Keeps the app id of an app-lookup answer when it is one; answers the id kept. */
export function storeAppId(value: unknown): string | null {
  const id = appIdText(value);
  if (id !== null) void LocalStorage.instance.save(APP_ID_KEY, id);
  return id;
}

/** The "id" of an app-lookup answer, whatever its kind. */
export function answerId(data: unknown): unknown {
  return isJsonObject(data) ? data['id'] : undefined;
}
