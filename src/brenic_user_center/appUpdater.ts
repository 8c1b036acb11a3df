import type { DialogContext } from '@/common/dialogs';
import { showConfirmDialog } from '@/common/dialogs';
import { env } from '@/core/env';
import { readerModel, text } from '@/core/model/codec';
import { isJsonObject, textForm } from '@/core/model/json';
import { HttpMethod, RequestHelper } from '@/core/http/requestHelper';
import { showToast } from '@/core/toast';
import { platformName } from '@/platform/native';
import type { UiContext } from '@/platform/navigator/navigator';
import { readPackageInfo } from '@/platform/packageInfo';
import { urlLauncherPort } from '@/platform/urlLauncher';
import { PROJECT_VERSION_PATH, shareKeyAddress, storeAppId } from './appStore';

export const UP_TO_DATE_TEXT = '您已经是最新版本了';
const INSTALL_HINT = '下载成功后，请点击文件进行安装升级';

/** The project version lookup's answer. */
export class AppVersionModel extends readerModel('AppVersionModel', {
  id: text,
  versionName: text,
  projectId: text,
  versionCode: text,
  content: text,
  iosDownloadUrl: text,
  androidDownloadUrl: text,
}) {}

/** A version part as a whole number; empty or anything else counts as 0. */
function versionPart(part: string | undefined): number {
  return part !== undefined && /^[+-]?\d+$/.test(part) ? Number.parseInt(part, 10) : 0;
}

/**
 * 1 when `candidate` is newer than `current`, 0 for the same text, -1
 * otherwise: parts are compared as numbers over the candidate's parts, so
 * one that only adds trailing parts or writes a number differently is not newer.
 */
export function compareVersions(candidate: string | null | undefined, current: string | null | undefined): -1 | 0 | 1 {
  if (!candidate || !current) return -1;
  if (candidate === current) return 0;
  const candidateParts = candidate.split('.');
  const currentParts = current.split('.');
  for (let i = 0; i < candidateParts.length; i++) {
    const a = versionPart(candidateParts[i]);
    const b = versionPart(currentParts[i]);
    if (a !== b) return a > b ? 1 : -1;
  }
  return -1;
}

/** "v1.2.3-5", "v1.2.3", or nothing without a version. */
export function formatVersionLabel({ version, hotFixVersion }: { version: string | null; hotFixVersion: string | null }): string {
  if (!version) return '';
  return hotFixVersion ? `v${version}-${hotFixVersion}` : `v${version}`;
}

/** A field of the answer as text; an absent one is empty. */
function fieldText(value: unknown): string {
  return value === undefined || value === null ? '' : textForm(value);
}

type UpdateAction = (dialog: DialogContext) => void | Promise<void>;

export const UpdatePrompt = {
  /** The forced update question: no outside tap or back key closes it; "更新" runs `update`. */
  showUpdateDialog(context: UiContext, content: string | null, update: UpdateAction): Promise<void> {
    return showConfirmDialog(context, {
      title: '版本更新',
      content: content ?? '',
      cancelText: '',
      confirmText: '更新',
      onConfirm: (dialog) => void update(dialog),
    });
  },

  /** Hands a web address to the system; anything but "http"/"https" is refused with "访问失败". */
  async openDownloadUrl(address: string): Promise<boolean> {
    const launcher = urlLauncherPort.current;
    try {
      if (/^https?:\/\//i.test(address) && (await launcher.canLaunch(address))) {
        await launcher.launch(address);
        return true;
      }
    } catch (error) {
      console.debug('Opening the download address failed', error);
      return false;
    }
    void showToast('访问失败');
    console.debug(`Could not launch ${address}`);
    return false;
  },
};

/**
 * Opens the download page of a newer version. Phones keep the question up
 * (the update is forced); a browser, where nothing can be installed, closes
 * it once the page has opened in a tab of its own.
 */
function updateTo(iosAddress: string, androidAddress: string): UpdateAction {
  return async (dialog) => {
    switch (platformName()) {
      case 'ios':
        await UpdatePrompt.openDownloadUrl(iosAddress);
        return;
      case 'android':
        if (await UpdatePrompt.openDownloadUrl(androidAddress)) void showToast(INSTALL_HINT);
        return;
      default:
        if (await UpdatePrompt.openDownloadUrl(androidAddress || iosAddress)) dialog.close();
    }
  };
}

function showRequestError(_code: number, message: string): void {
  void showToast(message);
}

export const AppUpdater = {
  async checkUpdate(context: UiContext): Promise<void> {
    const { version } = await readPackageInfo();
    const address = shareKeyAddress();
    if (address !== null) await AppUpdater.checkByShareKey(context, version, address);
    else await AppUpdater.checkByProject(context, version);
  },

  async checkByShareKey(context: UiContext, currentVersion: string, address: string): Promise<void> {
    await RequestHelper.instance.request(
      HttpMethod.GET,
      address,
      (data) => {
        if (data === null || data === undefined) {
          void showToast(UP_TO_DATE_TEXT);
          return;
        }
        if (!isJsonObject(data) || !isJsonObject(data['currentPackage'])) {
          void showToast(UP_TO_DATE_TEXT);
          return;
        }
        const current = data['currentPackage'];
        const newVersion = fieldText(current['version']);
        const remark = fieldText(current['remark']);
        const previewUrl = fieldText(data['previewUrl']);
        console.debug(`newVersionName: ${newVersion}`, `remark: ${remark}`, `previewUrl: ${previewUrl}`);
        storeAppId(data['id']);
        if (compareVersions(newVersion, currentVersion) < 1) {
          void showToast(UP_TO_DATE_TEXT);
          return;
        }
        void UpdatePrompt.showUpdateDialog(context, remark, updateTo(previewUrl, previewUrl));
      },
      { onError: showRequestError },
    );
  },

  async checkByProject(context: UiContext, currentVersion: string): Promise<void> {
    await RequestHelper.instance.request(
      HttpMethod.GET,
      `${env.appStoreBaseUrl}${PROJECT_VERSION_PATH}`,
      (data) => {
        if (data !== null && data !== undefined) {
          let latest: AppVersionModel;
          try {
            latest = new AppVersionModel().fromJson(data);
          } catch (error) {
            console.debug('The project version answer cannot be read', error);
            return;
          }
          if (compareVersions(latest.versionName, currentVersion) === 1) {
            void UpdatePrompt.showUpdateDialog(context, latest.content, updateTo(latest.iosDownloadUrl ?? '', latest.androidDownloadUrl ?? ''));
            return;
          }
        }
        void showToast(UP_TO_DATE_TEXT);
      },
      { data: { projectName: env.projectName }, onError: showRequestError },
    );
  },
};
