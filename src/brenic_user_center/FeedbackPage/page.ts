/*
 * Sends a user's feedback text and phone number, together with the package id of the running app.
 * Opening the page starts a background chain: the stored app id, or else one fetched by share key,
 * leads to the package list, and the matching entry's id lands in the page state. The view writes
 * the typed texts into the same state object. Submitting reads all three from it, so a package
 * lookup that has not answered yet simply sends null.
 */
import { guardWrite } from '@/common/writeGuard';
import { env } from '@/core/env';
import { HttpMethod, RequestHelper } from '@/core/http/requestHelper';
import { isJsonObject } from '@/core/model/json';
import { showToast } from '@/core/toast';
import { isEmptyValue } from '@/core/values';
import { definePage } from '@/platform/page/definePage';
import type { ActionContext } from '@/platform/page/store';
import { readPackageInfo } from '@/platform/packageInfo';
import { answerId, readStoredAppId, SHARE_FEEDBACK_PATH, shareKeyAddress, sharePackagesAddress, storeAppId } from '@/brenic_user_center/appStore';
import { FeedbackAction } from './actions';
import { buildFeedbackView } from './view';

export class FeedbackState {
  /** The running package at the app-store service; null until found. */
  packageId: string | null = null;
  content: string | null = null;
  phone: string | null = null;

  clone(): FeedbackState {
    return Object.assign(new FeedbackState(), this);
  }
}

export type FeedbackContext = ActionContext<FeedbackState, FeedbackAction>;

/** The package of the running version and build number; the last match wins. */
export async function lookupFeedbackPackage(ctx: FeedbackContext, appId: string): Promise<void> {
  const { version, buildNumber } = await readPackageInfo();
  await RequestHelper.instance.request(HttpMethod.GET, sharePackagesAddress(appId), (data) => {
    if (!Array.isArray(data)) return;
    for (const item of data) {
      if (!isJsonObject(item)) continue;
      // Version and build number must both match strictly, with no conversion between number and
      // text.
      if (item['version'] === version && item['buildVersion'] === buildNumber) {
        const packageId = item['packageId'];
        // The state is looked up when the answer arrives, not when the request starts. A matching
        // entry whose packageId is no string sets null, even after an earlier match had set an id.
        ctx.state.packageId = typeof packageId === 'string' ? packageId : null;
      }
    }
  });
}

/** The app's id by its share key, kept for later; then its package. */
export async function fetchShareAppId(ctx: FeedbackContext): Promise<void> {
  const address = shareKeyAddress();
  if (address === null) return;
  let appId: string | null = null;
  await RequestHelper.instance.request(HttpMethod.GET, address, (data) => {
    if (data === null || data === undefined) return;
    // A numeric id becomes text on the way: { id: 42 } is kept and returned as "42". An answer
    // without a usable id leaves appId null.
    appId = storeAppId(answerId(data));
  });
  // The callback above assigns appId, so this has to follow the awaited request. With null there
  // is no package list to ask for.
  if (appId !== null) await lookupFeedbackPackage(ctx, appId);
}

/** Finds the running package in the background; the user may write meanwhile. */
export async function onFeedbackInit(ctx: FeedbackContext): Promise<void> {
  const appId = await readStoredAppId();
  // Neither lookup is awaited, so the effect ends as soon as the stored id has been read.
  if (appId === null) void fetchShareAppId(ctx);
  else void lookupFeedbackPackage(ctx, appId);
}

/** While a feedback is on its way, "提交" does nothing. */
export function onFeedbackSubmit(ctx: FeedbackContext): Promise<void> {
  return guardWrite(ctx, async () => {
    const state = ctx.state;
    // Only the content is required; the phone number is posted as it stands, null if never typed.
    if (isEmptyValue(state.content)) {
      void showToast('请输入反馈信息');
      return;
    }
    await RequestHelper.instance.request(
      HttpMethod.POST,
      `${env.feedbackBaseUrl}${SHARE_FEEDBACK_PATH}`,
      () => {
        void showToast('反馈成功');
        ctx.pop();
      },
      { data: { packageId: state.packageId, content: state.content, phone: state.phone }, loadingText: '反馈中...', context: ctx },
    );
  });
}

export const FeedbackPage = definePage<FeedbackState, FeedbackAction>({
  initState: () => new FeedbackState(),
  effects: { initState: onFeedbackInit, [FeedbackAction.submit]: onFeedbackSubmit },
  reducers: { [FeedbackAction.action]: (s) => s.clone() },
  view: buildFeedbackView,
});
