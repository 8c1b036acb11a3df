export interface UrlLauncher {
  /** Whether the system has an app for the address's scheme. */
  canLaunch(url: string): Promise<boolean>;
  /** Hands the address to the system (the dialler for "tel:"). */
  launch(url: string): Promise<void>;
}

/**
 * A page cannot ask whether a scheme has a handler, so every address counts
 * as launchable. Following a link is also how the phone's web view hands a
 * non-web scheme such as "tel:" to the system.
 */
const linkLauncher: UrlLauncher = {
  canLaunch: async (url) => /^[a-z][a-z0-9+.-]*:/i.test(url),
  async launch(url) {
    const link = document.createElement('a');
    link.href = url;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.append(link);
    link.click();
    link.remove();
  },
};

/** The launcher in use; tests put a fake in `current`. */
export const urlLauncherPort: { current: UrlLauncher } = { current: linkLauncher };
