/*
 * Starts the app and drives two route pushes through the test handle, failing on a console error
 * or uncaught exception.
 */
import { expect, test } from './fixtures';

test('boots with the title, no console errors, and pushes a route through the test handle', async ({ page, app, standin }) => {
  void standin;
  const problems: string[] = [];
  // Both listeners go on before app.open(), so errors raised during loading count too.
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(message.text());
  });
  page.on('pageerror', (error) => problems.push(error.message));

  await app.open();
  await expect(page).toHaveTitle('青禾精工');
  await app.push('/webViewPage', { title: '用户协议', url: '/qv-dlm-wms-web/#/privacy/rtwb/userAggrement' });
  await app.expectTopRoute('/webViewPage');
  await app.push('/ReportInApplyPage');
  await app.expectTopRoute('/webViewPage');
  expect(problems).toEqual([]);
});
