import { RouteTable } from '../routes.js';
import { registerDemo } from './demo.js';
import { registerHealth } from './health.js';
import { registerLogs } from './logs.js';
import { registerUser } from './user.js';

/** All API endpoints of the demo chain server. */
export function apiRoutes(): RouteTable {
  const routes = new RouteTable();
  registerHealth(routes);
  registerLogs(routes);
  registerUser(routes);
  registerDemo(routes);
  return routes;
}
