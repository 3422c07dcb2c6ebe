import { RouteTable } from '../routes.js';
import { registerHealth } from './health.js';
import { registerLogs } from './logs.js';

/** All API endpoints of the demo chain server. */
export function apiRoutes(): RouteTable {
  const routes = new RouteTable();
  registerHealth(routes);
  registerLogs(routes);
  return routes;
}
