import type { UiContext } from '@/platform/navigator/navigator';

/** Opens a web page in the app; completes when that page closes. */
export async function openWebPage(context: UiContext, title: string, url: string): Promise<void> {
  await context.navigator.push('/webViewPage', { title, url, isModule: false });
}
