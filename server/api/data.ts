import { fail, ok } from '../envelope.js';
import type { DemoState } from '../fixtures/index.js';
import type { UserRecord } from '../fixtures/users.js';
import { isPlainObject, matchesAll, paginate, PAGING_KEYS, queryValue } from '../query.js';
import { routeKey, type ApiRequest, type HandlerResult, type Query, type RouteTable } from '../routes.js';
import { publicUser } from '../sessions.js';

type Row = Record<string, unknown> & { id: number };

interface TypeDef {
  rows(state: DemoState): Row[];
  /** Fields a query may filter on and a write may set, besides id. */
  fields: string[];
  /** What a reader gets to see of a row. */
  view?(row: Row): unknown;
  writable: boolean;
  /** Rows belong to users: each user sees and writes only their own, and writes are always theirs. */
  owned?: boolean;
  /** Filled in on add when the body leaves them out. */
  defaults?(): Record<string, unknown>;
}

const now = () => new Date().toISOString().slice(0, 19);

/** Types keyed by lower-case name, since the path's case varies. */
const TYPES: Record<string, TypeDef> = {
  user: {
    rows: (s) => s.users as unknown as Row[],
    fields: ['userName', 'name', 'mobile', 'parentId', 'sex', 'usercode'],
    view: (row) => publicUser(row as unknown as UserRecord),
    writable: false,
  },
  merchant: {
    rows: (s) => s.merchants as unknown as Row[],
    fields: ['name', 'address', 'cityId', 'status'],
    writable: true,
  },
  merchantpeople: {
    rows: (s) => s.merchantPeople as unknown as Row[],
    fields: ['merchantId', 'userId', 'peopleType', 'name'],
    writable: true,
  },
  article: {
    rows: (s) => s.articles as unknown as Row[],
    fields: ['title', 'content', 'createTime'],
    writable: true,
    defaults: () => ({ createTime: now() }),
  },
  favorite: {
    rows: (s) => s.favorites as unknown as Row[],
    fields: ['userId', 'type', 'entityId', 'createTime'],
    writable: true,
    owned: true,
    defaults: () => ({ createTime: now() }),
  },
};

export const DATA_MESSAGES = {
  unknownType: '类型不存在',
  notFound: '数据不存在',
  readOnly: '该类型不支持写入',
  badData: '数据格式不正确',
  signIn: '请先登录',
} as const;
const M = DATA_MESSAGES;

const OP_PATH = /^\/api\/([^/]+)\/(query[a-z]+)$/;

function typeOf(req: ApiRequest): TypeDef | undefined {
  const name = OP_PATH.exec(routeKey(req.path))?.[1] ?? '';
  return Object.hasOwn(TYPES, name) ? TYPES[name] : undefined;
}

/** The rows this request may see; a string is the refusal. */
function visibleRows(def: TypeDef, req: ApiRequest): Row[] | string {
  const rows = def.rows(req.state);
  if (!def.owned) return rows;
  if (!req.user) return M.signIn;
  const me = req.user.id;
  return rows.filter((r) => r.userId === me);
}

/** Query fields that name a field of the type; paging and cache-busting keys are not filters. */
function filtersOf(def: TypeDef, query: Query): [string, string][] {
  const known = new Set(['id', ...def.fields.map((f) => f.toLowerCase())]);
  return Object.entries(query).filter(([k]) => known.has(k.toLowerCase()) && !PAGING_KEYS.includes(k.toLowerCase()));
}

const sameId = (row: Row, id: unknown) => (typeof id === 'number' || typeof id === 'string') && String(row.id) === String(id).trim();

/** The declared fields a body sets, in the type's own spelling. */
function pickFields(def: TypeDef, body: Record<string, unknown>): Record<string, unknown> {
  const picked: Record<string, unknown> = {};
  for (const name of def.fields) {
    const key = Object.keys(body).find((k) => k.toLowerCase() === name.toLowerCase());
    if (key !== undefined) picked[name] = body[key];
  }
  return picked;
}

type Read = (def: TypeDef, rows: Row[], req: ApiRequest) => HandlerResult;
type Write = (def: TypeDef, rows: Row[], req: ApiRequest, body: Record<string, unknown>, user: UserRecord) => HandlerResult;

const view = (def: TypeDef, row: Row) => (def.view ? def.view(row) : structuredClone(row));

function reading(op: Read) {
  return (req: ApiRequest): HandlerResult => {
    const def = typeOf(req);
    if (!def) return fail(M.unknownType);
    const rows = visibleRows(def, req);
    return typeof rows === 'string' ? fail(rows) : op(def, rows, req);
  };
}

function writing(op: Write, needsBody = true) {
  return (req: ApiRequest): HandlerResult => {
    const def = typeOf(req);
    if (!def) return fail(M.unknownType);
    if (!req.user) return fail(M.signIn);
    if (!def.writable) return fail(M.readOnly);
    const body = req.body === undefined && !needsBody ? {} : req.body;
    if (!isPlainObject(body)) return fail(M.badData);
    const rows = visibleRows(def, req) as Row[];
    return op(def, rows, req, body, req.user);
  };
}

function bodyId(body: Record<string, unknown>): unknown {
  const key = Object.keys(body).find((k) => k.toLowerCase() === 'id');
  return key === undefined ? undefined : body[key];
}

const add: Write = (def, _rows, req, body, user) => {
  const all = def.rows(req.state);
  const row: Row = { id: Math.max(0, ...all.map((r) => r.id)) + 1, ...def.defaults?.(), ...pickFields(def, body) };
  if (def.owned) row.userId = user.id;
  all.push(row);
  return ok(view(def, row));
};

const update: Write = (def, rows, _req, body) => {
  const id = bodyId(body);
  const row = rows.find((r) => sameId(r, id));
  if (!row) return fail(M.notFound);
  const changes = pickFields(def, body);
  // An owned row stays its owner's whatever the body says.
  if (def.owned) delete changes.userId;
  Object.assign(row, changes);
  return ok(view(def, row));
};

export function registerData(routes: RouteTable): void {
  routes.pattern('GET', /^\/api\/[^/]+\/querysingle$/, reading((def, rows, req) => {
    const filters = filtersOf(def, req.query);
    // Without a criterion there is no "single" record to answer.
    const row = filters.length === 0 ? undefined : rows.find((r) => matchesAll(r, filters));
    return row ? ok(view(def, row)) : fail(M.notFound);
  }));

  routes.pattern('GET', /^\/api\/[^/]+\/querybyid$/, reading((def, rows, req) => {
    const row = rows.find((r) => sameId(r, queryValue(req.query, 'id')));
    return row ? ok(view(def, row)) : fail(M.notFound);
  }));

  routes.pattern('GET', /^\/api\/[^/]+\/querypagelist$/, reading((def, rows, req) => {
    const filters = filtersOf(def, req.query);
    const page = paginate(rows.filter((r) => matchesAll(r, filters)), req.query);
    return ok({ ...page, result: page.result.map((r) => view(def, r)) });
  }));

  routes.pattern('POST', /^\/api\/[^/]+\/queryadd$/, writing(add));
  routes.pattern('POST', /^\/api\/[^/]+\/queryupdate$/, writing(update));
  routes.pattern('POST', /^\/api\/[^/]+\/querysave$/, writing((def, rows, req, body, user) => {
    const id = bodyId(body);
    return rows.some((r) => sameId(r, id)) ? update(def, rows, req, body, user) : add(def, rows, req, body, user);
  }));

  routes.pattern('DELETE', /^\/api\/[^/]+\/querydelete$/, writing((def, rows, req) => {
    const target = rows.find((r) => sameId(r, queryValue(req.query, 'id')));
    if (!target) return fail(M.notFound);
    const all = def.rows(req.state);
    all.splice(all.indexOf(target), 1);
    return ok();
  }, false));

  routes.get('api/widget/Get', ({ query, state }) => {
    const key = queryValue(query, 'key')?.trim().toLowerCase();
    const name = Object.keys(state.widgets).find((k) => k.toLowerCase() === key);
    return name === undefined ? fail('组件不存在') : ok(structuredClone(state.widgets[name]));
  });

  routes.get('api/relation/GetFatherClass', ({ query, state }) => {
    const type = queryValue(query, 'type')?.trim().toLowerCase();
    const name = Object.keys(state.relations).find((k) => k.toLowerCase() === type);
    return name === undefined ? fail(M.unknownType) : ok(structuredClone(state.relations[name]));
  });
}
