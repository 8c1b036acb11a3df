/*
 * Checks the feedback page's two jobs: finding which uploaded package is the running one, and
 * sending the text. The lookup goes from the stored app id, or else the share key, to the package
 * list, and its result ends up in `page.state.packageId`. Each test lists the addresses that
 * answer and then compares what was sent. Environment, package info, storage and toasts are set
 * anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { env } from '@/core/env';
import { HttpClientHolder } from '@/core/http/client';
import { answerOn, deferred, type FakeAnswer } from '@/core/http/testing';
import { LocalStorage } from '@/core/storage/localStorage';
import { installMemoryStorage } from '@/core/storage/testing';
import { packageInfoPort, type PackageInfoAdapter } from '@/platform/packageInfo';
import { createPageHarness } from '@/platform/page/testing';
import { FeedbackAction } from './actions';
import { FeedbackPage } from './page';
import { toasts } from '@/test/moduleMocks';

vi.mock('@/core/toast', async () => (await import('@/test/moduleMocks')).recordingToastModule());

const client = HttpClientHolder.instance.client;
const STORE = 'https://store.example';
const KEY = 'fedcba9876543210fedcba9876543210';
const KEY_URL = `${STORE}/qv-app-manage-service/share/key/${KEY}`;
const packagesUrl = (id: string) => `${STORE}/qv-app-manage-service/share/packages/${id}`;
const FEEDBACK_URL = `${STORE}/qv-app-manage-service/share/feedback`;

const envelope = (data: unknown): FakeAnswer => ({ json: { errCode: 0, data } });
const originalInfo: PackageInfoAdapter = packageInfoPort.current;
const originalEnv = { ...env };

/**
 * Returns a function instead of a list, so each call formats the requests made up to that moment,
 * such as "GET" and the address.
 */
function serve(routes: Record<string, FakeAnswer>) {
  const requests = answerOn(client, (config) => routes[config.url ?? ''] ?? { status: 404 });
  return () => requests.map((r) => `${r.method?.toUpperCase()} ${r.url}`);
}

async function openPage() {
  const page = createPageHarness(FeedbackPage);
  // The lookups run in the background; the tests wait for what they send.
  await page.init();
  return page;
}

beforeEach(() => {
  toasts.shown = [];
  installMemoryStorage();
  // Store and feedback share one host here, so the addresses differ by their paths alone.
  Object.assign(env, { appStoreBaseUrl: STORE, feedbackBaseUrl: STORE, appShareKey: KEY });
  packageInfoPort.current = { read: async () => ({ appName: '青禾精工', version: '1.0.0', buildNumber: '7' }) };
});
afterEach(() => {
  Object.assign(env, originalEnv);
  packageInfoPort.current = originalInfo;
});

describe('finding the running package', () => {
  // The running app is version 1.0.0, build "7". The first and third entries match both as text;
  // the middle one has the number 7 and is passed over. Of the two matches the later one wins,
  // hence "second".
  it('without a stored id asks the share key first, keeps the id and takes the last matching package', async () => {
    const sent = serve({
      [KEY_URL]: envelope({ id: 1620000001 }),
      [packagesUrl('1620000001')]: envelope([
        { version: '1.0.0', buildVersion: '7', packageId: 'first' },
        { version: '1.0.0', buildVersion: 7, packageId: 'a number never matches' },
        { version: '1.0.0', buildVersion: '7', packageId: 'second' },
      ]),
    });
    const page = await openPage();
    // Polled, since the lookup may still be under way when `init` returns.
    await vi.waitFor(() => expect(page.state.packageId).toBe('second'));
    expect(sent()).toEqual([`GET ${KEY_URL}`, `GET ${packagesUrl('1620000001')}`]);
    expect(await LocalStorage.instance.get('app_id')).toBe('1620000001');
  });

  it('with a stored id asks only the package list', async () => {
    // Saved before the page opens, because the lookup starts with its init.
    await LocalStorage.instance.save('app_id', 'app-9');
    const sent = serve({ [packagesUrl('app-9')]: envelope([]) });
    await openPage();
    await vi.waitFor(() => expect(sent()).toEqual([`GET ${packagesUrl('app-9')}`]));
  });

  it.each([
    ['no id in the answer', { other: 1 }],
    ['an empty id', { id: '' }],
    ['no app at all', null],
  ])('asks no package list for %s', async (_case, data) => {
    const sent = serve({ [KEY_URL]: envelope(data) });
    await openPage();
    await vi.waitFor(() => expect(sent()).toEqual([`GET ${KEY_URL}`]));
    // An answer without a usable id must leave the store untouched, so that the next visit asks
    // the share key again.
    expect(await LocalStorage.instance.get('app_id')).toBeNull();
  });

  it('without a share key asks nothing and sends the feedback without a package', async () => {
    env.appShareKey = '';
    const sent = serve({ [FEEDBACK_URL]: envelope(null) });
    const page = await openPage();
    page.state.content = '很好用';
    await page.run(FeedbackAction.submit);
    // The list holds the POST alone: with neither a stored id nor a share key there is nothing to
    // look up, and the missing package does not block sending.
    expect(sent()).toEqual([`POST ${FEEDBACK_URL}`]);
  });
});

describe('sending', () => {
  it('needs a text, sends the three fields in order with null for untouched ones, and one at a time', async () => {
    await LocalStorage.instance.save('app_id', 'app-9');
    const gate = deferred();
    // Whatever is not the feedback address gets an empty package list, so no package matches and
    // `packageId` stays null.
    const requests = answerOn(client, (config) =>
      config.url === FEEDBACK_URL ? { json: { errCode: 0, data: null }, gate: gate.promise } : { json: { errCode: 0, data: [] } },
    );
    const page = await openPage();
    // The text has not been touched yet, so this attempt ends in the toast. The body check further
    // down shows that it sent nothing.
    await page.run(FeedbackAction.submit);
    expect(toasts.shown).toEqual(['请输入反馈信息']);

    // Three spaces count as a text: the content is not trimmed, neither for the check nor in the
    // body.
    page.state.content = '   ';
    page.dispatch(FeedbackAction.submit);
    page.dispatch(FeedbackAction.submit);
    // Opened after both submits, so the second one met a request still on its way and was dropped.
    gate.resolve();
    await page.settle();
    const feedback = requests.filter((r) => r.url === FEEDBACK_URL);
    // Compared as JSON text, which fixes the field order and shows that untouched fields are sent
    // as null and not left out.
    expect(feedback.map((r) => r.data)).toEqual([JSON.stringify({ packageId: null, content: '   ', phone: null })]);
    expect(toasts.shown).toEqual(['请输入反馈信息', '反馈成功']);
  });
});
