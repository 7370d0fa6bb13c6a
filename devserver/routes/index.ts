/** Every route module of the stand-in server: one import and one entry per area. */
import type { Router } from '../router';
import { authRoutes } from './auth';
import { budgetRoutes } from './budgets';
import { fleetRoutes } from './fleet';
import { leaveRoutes } from './leaves';
import { materialTemplateRoutes } from './material_templates';
import { pushDebugRoutes } from './push_debug';
import { seededMediaRoutes } from './seeded_media';
import { timeTrackingRoutes } from './time_tracking';
import { notificationRoutes } from './notifications';
import { workOrderRoutes } from './work_orders';
import { workOrderMaterialRoutes } from './work_order_materials';
import { workerRoutes } from './workers';

// One area per line, so that areas can be added without touching each other's lines.
// prettier-ignore
export const routeModules: ((router: Router) => void)[] = [
  authRoutes,
  workOrderRoutes,
  fleetRoutes,
  workerRoutes,
  timeTrackingRoutes,
  leaveRoutes,
  budgetRoutes,
  pushDebugRoutes,
  notificationRoutes,
  materialTemplateRoutes,
  workOrderMaterialRoutes,
  seededMediaRoutes,
];
