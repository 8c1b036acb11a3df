import { CommonAppBar } from '@/brenic_widget/AppBar';
import { InfoRow, SectionHeader } from '@/brenic_widget/FormRows';
import type { Dispatch } from '@/platform/page/store';
import type { MineInfoAction } from './actions';
import type { MineInfoState } from './page';
import '@/brenic_user_center/userCenter.css';

export function buildMineInfoView(state: MineInfoState, _dispatch: Dispatch<MineInfoAction>) {
  return (
    <div className="user-center-screen">
      <CommonAppBar title="个人信息" />
      <div className="user-center-screen__body user-center-screen__padded">
        <div className="user-center-card">
          <SectionHeader title="基础信息" />
          <InfoRow label="用户名" value={state.info.get('alias')} />
          <InfoRow label="组织信息" value={state.info.get('epName')} />
        </div>
      </div>
    </div>
  );
}
