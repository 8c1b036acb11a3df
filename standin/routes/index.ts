import type { RouteFamily } from '../context';
import { applyRoutes } from './apply';
import { appStoreRoutes } from './appStore';
import { authRoutes } from './auth';
import { fileDownloadRoutes, fileUploadRoutes } from './files';
import { invoiceRoutes } from './invoice';
import { materialRoutes } from './material';
import { moldRoutes } from './mold';
import { partnerRoutes } from './partner';
import { produceRoutes } from './produce';
import { stockRoutes } from './stock';
import { userRoutes } from './user';
import { warehouseRoutes } from './warehouse';

/** The REST services, under "/api"; every route needs a token unless it is marked public. */
export const apiRoutes: RouteFamily[] = [
  authRoutes,
  userRoutes,
  warehouseRoutes,
  stockRoutes,
  applyRoutes,
  materialRoutes,
  partnerRoutes,
  produceRoutes,
  moldRoutes,
  fileUploadRoutes,
  invoiceRoutes,
];

/**
 * Files reached without a token, at the server's root. The web pages are not
 * among them: they are served on an origin of their own (`createWebPages`).
 */
export const openRoutes: RouteFamily[] = [fileDownloadRoutes, appStoreRoutes];
