/**
 * The accounts that can sign in to the stand-in. The password is a setting
 * (STANDIN_DEMO_PASSWORD) whose default is the published demo password.
 */
export const DEMO_MEMBER = '青禾精工';

const demoPassword = process.env.STANDIN_DEMO_PASSWORD || 'Demo@2026';

export interface Account {
  member: string;
  username: string;
  password: string;
}

/** The demo account that README and `npm start` name. */
export const demoAccount: Account = { member: DEMO_MEMBER, username: 'demo', password: demoPassword };

/** A second warehouse clerk, for tests that need another person. */
export const clerkAccount: Account = { member: DEMO_MEMBER, username: 'wangfang', password: demoPassword };

export const accounts: readonly Account[] = [demoAccount, clerkAccount];
