/**
 * Declares the only action value of the splash page.
 */
export enum SplashAction {
  action = 'SplashAction.action',
}
