/*
 * Joins the route tables of the sibling modules into one read-only list, keeping each table's own
 * order.
 */
import type { RouteDef } from '../router.ts';
import { accountRoutes } from './account.ts';
import { assignmentRoutes } from './assignments.ts';
import { authRoutes } from './auth.ts';
import { catalogueRoutes } from './catalogue.ts';
import { learningRoutes } from './learning.ts';

export const routes: readonly RouteDef[] = [...authRoutes, ...catalogueRoutes, ...learningRoutes, ...assignmentRoutes, ...accountRoutes];
