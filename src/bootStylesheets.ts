import { applyDeferredStylesheets } from './platform/stylesheets';

/**
 * The built page's stylesheet, applied by the first code the bundle runs
 * (main.tsx imports this module before any other), so it comes in while the
 * rest of the app's code is still being evaluated rather than after it.
 */
export const stylesheetsApplied: Promise<void> = applyDeferredStylesheets();
