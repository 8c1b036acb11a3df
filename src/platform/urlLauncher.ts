import { AppLauncher } from '@capacitor/app-launcher';
import { followLink } from './link';
import { isNativePlatform } from './native';

export interface UrlLauncher {
  /** Whether the system has an app for the address's scheme. */
  canLaunch(url: string): Promise<boolean>;
  /** Hands the address to the system (the dialler for "tel:"). */
  launch(url: string): Promise<void>;
}

/**
 * A page cannot ask whether a scheme has a handler, so every address counts
 * as launchable. Following a link is also how the phone's web view hands a
 * non-web scheme such as "tel:" to the system; a web address opens in a tab
 * of its own, so the app stays where it is.
 */
const linkLauncher: UrlLauncher = {
  canLaunch: async (url) => /^[a-z][a-z0-9+.-]*:/i.test(url),
  async launch(url) {
    if (/^https?:/i.test(url)) window.open(url, '_blank', 'noopener,noreferrer');
    else followLink(url);
  },
};

/** On a phone the system itself says whether an app takes the address. */
const nativeLauncher: UrlLauncher = {
  canLaunch: async (url) => (await AppLauncher.canOpenUrl({ url })).value,
  async launch(url) {
    await AppLauncher.openUrl({ url });
  },
};

/** The launcher in use; tests put a fake in `current`. */
export const urlLauncherPort: { current: UrlLauncher } = {
  current: isNativePlatform() ? nativeLauncher : linkLauncher,
};
