/*
 * Shows what deleting an account means and how to ask for it by mail or phone. The app's name is
 * woven into the text, so both cards wait until the state holds one; until then the page has just
 * its title bar. The contact data comes from `deployment`, and nothing on the page dispatches an
 * action.
 */
import { CommonAppBar } from '@/brenic_widget/AppBar';
import { SectionHeader } from '@/brenic_widget/FormRows';
import { deployment } from '@/core/env';
import type { Dispatch } from '@/platform/page/store';
import type { DelAccountAction } from './actions';
import type { DelAccountState } from './page';
import './delAccount.css';
import { Screen, ScreenCard, ScreenContent } from '@/brenic_widget/Screen';
import { w } from '@/platform/screen';

/** The three numbered consequences, each after an empty line. */
export function deletionConsequences(appName: string): string[] {
  // The view takes the first three characters of each text as its React key: the line break, the
  // digit and the mark after it. They differ by the digit alone, so the numbers must stay unique
  // and at the start.
  return [
    `\n1、账号一旦注销，您将无法登录、使用该账号，也就是说您将无法再以此账号登录/使用/继续使用${appName}APP的相关产品和服务；您曾通过该账号登录/使用的${appName}的产品和服务下的所有内容、信息、数据、记录将无法检索、访问、获取、继续使用；`,
    `\n2、账号注销后您与${appName}间的各项服务协议宣告终止，${appName}将立即停止向您服务；`,
    '\n3、此外，注销账号并不意味着注销前的账号行为和相关责任得到豁免或减轻；同时因您未妥善处理相关事宜即选择注销而给您或关联方、第三人等造成损失的，亦需由您自行承担；',
  ];
}

export function deletionRequestText(serviceEmail: string, servicePhone: string): string {
  return `通过发送邮件至【${serviceEmail}】或拨打电话:${servicePhone},接到注销申请后将在15个工作日内处理完毕；`;
}

export function buildDelAccountView(state: DelAccountState, _dispatch: Dispatch<DelAccountAction>) {
  // Turns null into an empty string, so a name not yet read and an empty one are handled by the
  // same test below.
  const appName = state.appName ?? '';
  return (
    <Screen>
      <CommonAppBar title="注销账号" />
      <ScreenContent padding={w(16)} gap={w(16)}>
        {appName !== '' && (
          <>
            <ScreenCard>
              <SectionHeader title="注销说明" />
              <div className="del-account__text">
                <p className="del-account__warning">
                  账号注销是不可逆的操作，请谨慎操作。若执意注销，请您确保已经备份相关数据，并充分阅读、理解同意以下事项:
                </p>
                {deletionConsequences(appName).map((paragraph) => (
                  <p key={paragraph.slice(0, 3)} className="del-account__paragraph">
                    {paragraph}
                  </p>
                ))}
              </div>
            </ScreenCard>
            <ScreenCard>
              <SectionHeader title="注销方式" />
              <div className="del-account__text">
                <p className="del-account__paragraph">
                  {deletionRequestText(deployment.serviceEmail(), deployment.servicePhone())}
                </p>
              </div>
            </ScreenCard>
          </>
        )}
      </ScreenContent>
    </Screen>
  );
}
