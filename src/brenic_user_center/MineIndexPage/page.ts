import { LocalStorage } from '@/core/storage/localStorage';
import type { RouteArgs } from '@/platform/navigator/navigator';
import { definePage } from '@/platform/page/definePage';
import type { ActionContext } from '@/platform/page/store';
import { MineIndexAction } from './actions';
import { buildMineIndexView } from './view';

export class MineIndexState {
  /** Null until the store has been read. */
  alias: string | null = null;
  avatar: string | null = null;
  enterpriseName: string | null = null;
  args: RouteArgs | undefined;

  clone(): MineIndexState {
    return Object.assign(new MineIndexState(), this);
  }
}

export type MineIndexContext = ActionContext<MineIndexState, MineIndexAction>;

/** A stored value as text; anything that is no text counts as not stored. */
async function storedText(key: string): Promise<string | null> {
  const value = await LocalStorage.instance.get(key);
  return typeof value === 'string' ? value : null;
}

/** Reads the signed-in user once; the tab keeps what it read for the life of the home tabs. */
export async function onMineIndexInit(ctx: MineIndexContext): Promise<void> {
  const alias = await storedText('alias');
  const avatar = await storedText('avatar');
  const enterpriseName = await storedText('enterpriseName');
  const state = ctx.state;
  state.alias = alias ?? '';
  state.avatar = avatar;
  state.enterpriseName = enterpriseName;
  ctx.dispatch(MineIndexAction.action);
}

export const MineIndexPage = definePage<MineIndexState, MineIndexAction>({
  initState: (args) => Object.assign(new MineIndexState(), { args }),
  effects: { initState: onMineIndexInit },
  reducers: { [MineIndexAction.action]: (s) => s.clone() },
  view: buildMineIndexView,
});
