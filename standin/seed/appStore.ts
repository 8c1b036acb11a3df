import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { AppStoreRecord } from './types';

/** The app's own version, so that by default the app store offers nothing newer. */
const appVersion = (JSON.parse(readFileSync(join(dirname(fileURLToPath(import.meta.url)), '../../package.json'), 'utf8')) as { version: string }).version;

/** The share keys the app is built with unless its deployment says otherwise (Android, other systems). */
export const SEED_SHARE_KEYS = ['0123456789abcdef0123456789abcdef', 'fedcba9876543210fedcba9876543210'];

export const SEED_PROJECT_NAME = 'qinghe-wms';

export function buildAppStore(): AppStoreRecord {
  return {
    appId: '1620000001',
    shareKeys: [...SEED_SHARE_KEYS],
    packages: [
      { packageId: '1630000003', version: appVersion, buildVersion: '1', remark: '修复已知问题，提升稳定性' },
      { packageId: '1630000002', version: '0.9.1', buildVersion: '1', remark: '新增盘库记录' },
      { packageId: '1630000001', version: '0.9.0', buildVersion: '1', remark: '首个版本' },
    ],
    currentPackageId: '1630000003',
    projects: {
      [SEED_PROJECT_NAME]: {
        id: '1640000001',
        versionName: appVersion,
        projectId: '1650000001',
        versionCode: '1',
        content: '修复已知问题，提升稳定性',
      },
    },
    feedback: [],
  };
}
