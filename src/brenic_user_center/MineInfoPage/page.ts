/*
 * Loads alias and enterprise name from local storage into a Map that the profile view reads by
 * key. Both reads finish before the single dispatch, so the redraw it asks for finds both entries.
 */
import { LocalStorage } from '@/core/storage/localStorage';
import { definePage } from '@/platform/page/definePage';
import type { ActionContext } from '@/platform/page/store';
import { MineInfoAction } from './actions';
import { buildMineInfoView } from './view';

export class MineInfoState {
  /** "alias" and "epName". */
  info: Map<string, unknown> = new Map();

  clone(): MineInfoState {
    const copy = new MineInfoState();
    // The copy is a new state object around the same Map; an entry set through one is seen through
    // the other.
    copy.info = this.info;
    return copy;
  }
}

export type MineInfoContext = ActionContext<MineInfoState, MineInfoAction>;

/** Reads the profile anew each time the page opens. */
export async function onMineInfoInit(ctx: MineInfoContext): Promise<void> {
  const alias = await LocalStorage.instance.get('alias');
  const enterpriseName = await LocalStorage.instance.get('enterpriseName');
  const { info } = ctx.state;
  // The test is for the key, not its value: an entry already present stays, even if it holds null.
  if (!info.has('alias')) info.set('alias', alias);
  if (!info.has('epName')) info.set('epName', enterpriseName);
  ctx.dispatch(MineInfoAction.action);
}

export const MineInfoPage = definePage<MineInfoState, MineInfoAction>({
  initState: () => new MineInfoState(),
  effects: { initState: onMineInfoInit },
  reducers: { [MineInfoAction.action]: (s) => s.clone() },
  view: buildMineInfoView,
});
