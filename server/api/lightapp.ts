import { randomBytes } from 'node:crypto';
import { claimsOtherUser } from '../dispatch.js';
import { fail, ok } from '../envelope.js';
import type { DemoState } from '../fixtures/index.js';
import type { LightAppRow } from '../fixtures/lightapp.js';
import { fieldName, isPlainObject, matchesAll, paginate, queryValue } from '../query.js';
import type { ApiRequest, HandlerResult, Query, RouteTable } from '../routes.js';

export const LIGHT_APP_MESSAGES = {
  noTable: '表名不能为空',
  badData: '数据格式不正确',
  notFound: '数据不存在',
  signIn: '请先登录',
  otherUser: '无权操作其他用户的数据',
} as const;
const M = LIGHT_APP_MESSAGES;

const RESERVED = new Set(['tablename', 'pageindex', 'pagesize']);

/** Shaped like a MongoDB ObjectId: seconds, then random bytes. */
export function newRowId(now = Date.now()): string {
  return Math.floor(now / 1000).toString(16).padStart(8, '0').slice(-8) + randomBytes(8).toString('hex');
}

function tableKey(state: DemoState, name: string): string | undefined {
  const lower = name.toLowerCase();
  return Object.keys(state.lightAppTables).find((k) => k.toLowerCase() === lower);
}

function rowsOf(state: DemoState, name: string): LightAppRow[] {
  const key = tableKey(state, name);
  return key === undefined ? [] : state.lightAppTables[key]!;
}

/** Every other query field filters; `id` means the row id, which rows keep as `_id`. */
function filtersOf(query: Query): [string, string][] {
  return Object.entries(query)
    .filter(([k]) => !RESERVED.has(k.toLowerCase()))
    .map(([k, v]) => [k.toLowerCase() === 'id' ? '_id' : k, v]);
}

function bodyField(body: Record<string, unknown>, name: string): unknown {
  const key = fieldName(body, name);
  return key === undefined ? undefined : body[key];
}

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '');

function reading(op: (rows: LightAppRow[], req: ApiRequest) => HandlerResult) {
  return (req: ApiRequest): HandlerResult => {
    const table = queryValue(req.query, 'tableName')?.trim() ?? '';
    if (table === '') return fail(M.noTable);
    const filters = filtersOf(req.query);
    return op(rowsOf(req.state, table).filter((r) => matchesAll(r, filters)), req);
  };
}

/** The row a write sends as DataJson: a JSON text of an object, its ids left to the server. */
function parseRow(raw: unknown): Record<string, unknown> | null {
  if (typeof raw !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return null;
  }
  if (!isPlainObject(value)) return null;
  const { _id: _ignoredId, id: _ignoredAlias, ...rest } = value;
  return rest;
}

type Write = (req: ApiRequest, table: string, body: Record<string, unknown>) => HandlerResult;

function writing(op: Write, tableFrom: 'body' | 'query' = 'body') {
  return (req: ApiRequest): HandlerResult => {
    const body = isPlainObject(req.body) ? req.body : {};
    const table = tableFrom === 'body' ? text(bodyField(body, 'tableName')) : (queryValue(req.query, 'tableName')?.trim() ?? '');
    if (table === '') return fail(M.noTable);
    if (!req.user) return fail(M.signIn);
    return op(req, table, body);
  };
}

/** DataJson hides a userId from the request guard, so check it here the same way. */
function checkRow(req: ApiRequest, body: Record<string, unknown>): Record<string, unknown> | string {
  const row = parseRow(bodyField(body, 'DataJson'));
  if (!row) return M.badData;
  return claimsOtherUser(row, req.user?.id) ? M.otherUser : row;
}

export function registerLightApp(routes: RouteTable): void {
  routes.get('Api/LightApp/getsingle', reading((rows) => (rows[0] ? ok(structuredClone(rows[0])) : fail(M.notFound))));
  routes.get('Api/LightApp/GetList', reading((rows) => ok(structuredClone(rows))));
  routes.get('Api/LightApp/GetPagedList', reading((rows, req) => ok(structuredClone(paginate(rows, req.query)))));

  // Writes answer a bare {status:1}, as the real server does.
  routes.post('Api/LightApp/add', writing((req, table, body) => {
    const row = checkRow(req, body);
    if (typeof row === 'string') return fail(row);
    const key = tableKey(req.state, table) ?? table;
    (req.state.lightAppTables[key] ??= []).push({ ...row, _id: newRowId() });
    return ok();
  }));

  routes.post('Api/LightApp/Update', writing((req, table, body) => {
    const id = text(bodyField(body, 'id'));
    const target = rowsOf(req.state, table).find((r) => r._id === id);
    if (!target) return fail(M.notFound);
    const row = checkRow(req, body);
    if (typeof row === 'string') return fail(row);
    Object.assign(target, row);
    return ok();
  }));

  routes.delete('Api/LightApp/Delete', writing((req, table) => {
    const rows = rowsOf(req.state, table);
    const at = rows.findIndex((r) => r._id === queryValue(req.query, 'id'));
    if (at < 0) return fail(M.notFound);
    rows.splice(at, 1);
    return ok();
  }, 'query'));
}
