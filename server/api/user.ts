import { fail, ok } from '../envelope.js';
import type { Query, RouteTable } from '../routes.js';
import { findUser, userOutput } from '../sessions.js';

/** ASP.NET binds query keys regardless of case, and the app is not consistent about it. */
function queryValue(query: Query, name: string): string | undefined {
  const key = Object.keys(query).find((k) => k.toLowerCase() === name.toLowerCase());
  return key === undefined ? undefined : query[key];
}

export function registerUser(routes: RouteTable): void {
  routes.get('api/user/View', ({ user, session }) => {
    if (!user || !session) return fail('请先登录');
    return ok(userOutput(user, session));
  });

  routes.get('Api/user/QuerySingle', ({ query, state }) => {
    const id = queryValue(query, 'Id');
    const user = id !== undefined && /^\d{1,15}$/.test(id) ? findUser(state, Number(id)) : undefined;
    return user ? ok(structuredClone(user)) : fail('数据不存在');
  });
}
