/*
 * Builds the route lists and scheme services of the app's modules and hands them to the registry,
 * copying deployment settings into the shared env object between the registrations. Start-up calls
 * registerModules before it creates the navigator.
 */
import { loginRoutes } from '@/brenic_login/routes';
import { testScreenRoutes } from '@/brenic_widget/gallery/routes';
import { userCenterRoutes } from '@/brenic_user_center/routes';
import { warehouseRoutes } from '@/warehouse/routes';
import { deployment, env } from '@/core/env';
import { registerModule, SCHEME_PREFIX, type AppModule } from '@/core/registry';

export const MainModule: AppModule = { routes: [testScreenRoutes], schemeServices: [] };

/**
 * The service's url is SCHEME_PREFIX with requestLogin appended; the other modules here offer no
 * scheme service.
 */
export const LoginModule: AppModule = {
  routes: [loginRoutes],
  schemeServices: [{ url: `${SCHEME_PREFIX}requestLogin` }],
};

export const WarehouseModule: AppModule = { routes: [warehouseRoutes], schemeServices: [] };

export const UserCenterModule: AppModule = { routes: [userCenterRoutes], schemeServices: [] };

/**
 * Its one route list is empty, so registering it brings in no screen.
 */
export const AppUpdateModule: AppModule = { routes: [[]], schemeServices: [] };

/** Registers the five modules in their fixed order, fixing each setting before the module that reads it. */
export function registerModules(): void {
  registerModule('MainModule', MainModule);
  env.projectCode = '';
  env.defaultMemberName = deployment.defaultMemberName();
  env.webBaseUrl = deployment.webBaseUrl();
  registerModule('LoginModule', LoginModule);
  registerModule('WarehouseModule', WarehouseModule);
  // Set after the login and warehouse registrations but ahead of the user center's; moving a
  // registration up can leave it without its setting.
  env.feedbackBaseUrl = deployment.feedbackBaseUrl();
  registerModule('UserCenterModule', UserCenterModule);
  const appShareKey = deployment.appShareKey();
  env.projectName = deployment.projectName();
  env.appStoreBaseUrl = deployment.appStoreBaseUrl();
  env.appShareKey = appShareKey;
  registerModule('AppUpdateModule', AppUpdateModule);
}
