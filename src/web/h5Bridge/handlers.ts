import { H5HandlerRegistry, type H5Handler, type H5PageHandle } from './bridge';
import { deviceHandlers } from './deviceHandlers';
import { dialogHandlers } from './dialogHandlers';
import { fileHandlers } from './fileHandlers';
import { navigationHandlers } from './navigationHandlers';
import { pageHandlers } from './pageHandlers';

/** The fourteen handlers, in the order they are registered. */
export const H5_HANDLER_NAMES = [
  'setNavigationBarTitle',
  'setNavigationBarColor',
  'showLoading',
  'hideLoading',
  'navigateTo',
  'navigateBack',
  'redirectTo',
  'reLaunch',
  'showModal',
  'requestPermissions',
  'scanCode',
  'downloadFile',
  'previewImage',
  'postFlutterMessageFromH5',
] as const;

export type H5HandlerName = (typeof H5_HANDLER_NAMES)[number];

/**
 * Makes the registry of one web page with the fourteen handlers in their
 * order. The handlers act on that page only: its title, its context for
 * navigation and dialogs, its web view for replies.
 */
export function createH5Registry(page: H5PageHandle): H5HandlerRegistry {
  const handlers: Record<H5HandlerName, H5Handler> = {
    ...pageHandlers(page),
    ...dialogHandlers(page),
    ...navigationHandlers(page),
    ...deviceHandlers(page),
    ...fileHandlers(page),
  };
  const registry = new H5HandlerRegistry();
  for (const name of H5_HANDLER_NAMES) registry.registerHandler(name, handlers[name]);
  return registry;
}
