/*
 * Supplies the account deletion page with the installed app's name. The init effect reads it into
 * the state and dispatches an action whose reducer clones that state for the view; the page itself
 * sends no deletion request.
 */
import { definePage } from '@/platform/page/definePage';
import type { ActionContext } from '@/platform/page/store';
import { readPackageInfo } from '@/platform/packageInfo';
import { DelAccountAction } from './actions';
import { buildDelAccountView } from './view';

export class DelAccountState {
  /** The installed app's name; null until read. */
  appName: string | null = null;

  clone(): DelAccountState {
    return Object.assign(new DelAccountState(), this);
  }
}

export type DelAccountContext = ActionContext<DelAccountState, DelAccountAction>;

/** A name that cannot be read leaves the page blank, without a message. */
export async function onDelAccountInit(ctx: DelAccountContext): Promise<void> {
  try {
    ctx.state.appName = (await readPackageInfo()).appName;
  } catch (error) {
    console.debug('The application name cannot be read', error);
    // Leaves before the dispatch, so `appName` stays null, which the view treats like an empty
    // name.
    return;
  }
  ctx.dispatch(DelAccountAction.action);
}

export const DelAccountPage = definePage<DelAccountState, DelAccountAction>({
  initState: () => new DelAccountState(),
  effects: { initState: onDelAccountInit },
  reducers: { [DelAccountAction.action]: (s) => s.clone() },
  view: buildDelAccountView,
});
