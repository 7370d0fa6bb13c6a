/** Every route module of the stand-in server: one import and one entry per area. */
import type { Router } from '../router';
import { authRoutes } from './auth';

// One area per line, so that areas can be added without touching each other's lines.
// prettier-ignore
export const routeModules: ((router: Router) => void)[] = [
  authRoutes,
];
