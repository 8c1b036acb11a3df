import { shanghaiTimeText } from '../../standin/time';

/**
 * Today as the app's users and the server count it: the browser runs in
 * Shanghai's time zone (playwright.config.ts), whatever the machine's.
 */
export const shanghaiToday = (): string => shanghaiTimeText(Date.now()).slice(0, 10);
