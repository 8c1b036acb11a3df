/*
 * Shows alias and organisation as two rows of one card, without any way to edit them.
 */
import { CommonAppBar } from '@/brenic_widget/AppBar';
import { InfoRow, SectionHeader } from '@/brenic_widget/FormRows';
import type { Dispatch } from '@/platform/page/store';
import type { MineInfoAction } from './actions';
import type { MineInfoState } from './page';
import { Screen, ScreenCard, ScreenContent } from '@/brenic_widget/Screen';
import { w } from '@/platform/screen';

/**
 * The keys "alias" and "epName" must match those onMineInfoInit sets; a wrong one compiles and
 * yields undefined, as does a read before they are set.
 */
export function buildMineInfoView(state: MineInfoState, _dispatch: Dispatch<MineInfoAction>) {
  return (
    <Screen>
      <CommonAppBar title="个人信息" />
      <ScreenContent padding={w(16)} gap={w(16)}>
        <ScreenCard>
          <SectionHeader title="基础信息" />
          <InfoRow label="用户名" value={state.info.get('alias')} />
          <InfoRow label="组织信息" value={state.info.get('epName')} />
        </ScreenCard>
      </ScreenContent>
    </Screen>
  );
}
