/**
 * Control API of the development back end, for tests and demos. Never under /api.
 *
 *   GET    /__dev/health            -> true
 *   POST   /__dev/reset             store back to the seed (sessions, SMS codes and uploads
 *                                   dropped); faults and the request log cleared -> true
 *   POST   /__dev/seed              {<collection>: [records…], …} replaces those collections
 *                                   -> {<collection>: count, …}
 *   POST   /__dev/fault             {method?, path, status?, body?, stallMs?, malformed?, times?}
 *                                   -> true; see "Faults" below
 *   DELETE /__dev/fault             clears every fault -> true
 *   GET    /__dev/requests          the requests received on /api/… and the uploads to /oss/,
 *                                   in order, each
 *                                   {method, path, query, body, authorization}: `path` relative
 *                                   and without query ("api/web/goods/goodsPage"), `query` the raw
 *                                   text after "?", `body` the raw text (read as UTF-8, so an
 *                                   upload's file bytes do not survive), `authorization` whether
 *                                   the header was sent (never the token). Preflights are left out.
 *   DELETE /__dev/requests          clears the log -> true
 *   POST   /__dev/session           {phone?} -> {token, user}: a token for the seeded user with
 *                                   that phone (default 13800138000), `user` as the app reads it
 *   POST   /__dev/expire            {token} -> true; the next call with it answers 1103
 *   GET    /__dev/sms?phone=…       -> the last code sent to that phone, as a JSON string
 *
 * Collections of /__dev/seed (records in the store's own shape, see collections.ts; fields
 * left out take the defaults of defaults.ts, unknown fields are refused; ids may be strings or
 * numbers and are given when missing):
 *   users, merchants (applyState 2 = listed; `recommend`, `gradeAvg`, `settlementCount` = sales),
 *   goods (`merchantId` = the merchant that serves it), evaluations, orders (`status` "unpaid",
 *   "cancelled" or "paid"; a paid order's `orderState` 0 to use … 4 expired; an unpaid one without
 *   `invalidDate` may be paid for 15 minutes), refunds (`orderId`, `state` 1 pending, 2 rejected,
 *   3 refunded, 0 withdrawn), favourites (`userId`, `merchantId`), adverts (`advertPosition`
 *   "firstIndexRotation" or "startIndexAdvert"), serviceTypes, systemInfos (`infoType` "0"…"3"),
 *   qrcodes (`qrType` "1", "2").
 *   Seeded picture paths starting with "/" are served against the server's own origin.
 *
 * Faults: a fault matches a request whose path without query equals `path` exactly (relative, as
 * "api/web/goods/goodsPage" or "oss/"), and whose method is `method` when given. It applies to
 * `times` requests (default: until cleared). `stallMs` delays the answer (-1: never answers).
 * `status` answers that status with `body` (default an error answer {"code": status, "message",
 * "data": null}); `body` alone answers it with 200; `malformed` answers 200 (or `status`) with
 * bytes that are not UTF-8. A fault with only `stallMs` delays the normal answer.
 */
import {
  COLLECTION_NAMES,
  isCollectionName,
  normalise,
  type CollectionName,
  type Row,
  type TABLES,
} from './collections';
import { DEFAULTS } from './defaults';
import { ApiError, badRequest, notFound } from './errors';
import { readFault, type Faults } from './faults';
import { isJsonObject, type JsonValue } from './json';
import { writeRecord, type WireContext } from './records';
import { DEFAULT_USER_PHONE } from './seed';
import type { Store } from './store';
import { localTime, MINUTE } from './time';
import { userView } from './views';
import { USER } from './wire';

export interface LoggedRequest {
  method: string;
  path: string;
  query: string;
  body: string;
  authorization: boolean;
}

export interface ControlState {
  store: Store;
  faults: Faults;
  requests: LoggedRequest[];
  wire: WireContext;
}

export interface ControlRequest {
  method: string;
  /** the path after "__dev/" */
  route: string;
  query: URLSearchParams;
  body: JsonValue;
}

const BIG_ID_COLLECTIONS: readonly CollectionName[] = ['merchants', 'goods', 'orders'];
const ORDER_STATUSES = ['unpaid', 'cancelled', 'paid'];

function withId<N extends CollectionName>(
  state: ControlState,
  name: N,
  row: Row<(typeof TABLES)[N]>,
) {
  if (!('id' in row) || row.id !== '') return row;
  if (BIG_ID_COLLECTIONS.includes(name)) row.id = state.store.newBigId();
  else if (name === 'users') row.id = state.store.newUserId();
  else row.id = state.store.newId(name.slice(0, 2).toUpperCase());
  return row;
}

function checkOrderRow(row: Row<typeof TABLES.orders>, where: string): void {
  if (!ORDER_STATUSES.includes(row.status))
    throw badRequest(`${where}.status: expected ${ORDER_STATUSES.join(', ')}`);
  if (row.status === 'unpaid' && row.invalidDate === '') row.invalidDate = localTime(15 * MINUTE);
}

function seed(state: ControlState, body: JsonValue): JsonValue {
  if (!isJsonObject(body)) throw badRequest('expected {collection: [records…]}');
  const counts: Record<string, number> = {};
  const replaced: [CollectionName, unknown[]][] = [];
  for (const [name, records] of Object.entries(body)) {
    if (!isCollectionName(name))
      throw badRequest(`unknown collection "${name}"; known: ${COLLECTION_NAMES.join(', ')}`);
    if (!Array.isArray(records)) throw badRequest(`${name}: expected a list of records`);
    const rows = records.map((record, i) => {
      const where = `${name}[${i}]`;
      const row = withId(state, name, normalise(name, record, DEFAULTS[name](), where));
      if (name === 'orders') checkOrderRow(row as Row<typeof TABLES.orders>, where);
      return row;
    });
    replaced.push([name, rows]);
    counts[name] = rows.length;
  }
  // all or nothing: a bad record leaves the store as it was
  for (const [name, rows] of replaced) state.store.replace(name, rows as never);
  return counts;
}

function session(state: ControlState, body: JsonValue): JsonValue {
  const phone =
    isJsonObject(body) && typeof body['phone'] === 'string' ? body['phone'] : DEFAULT_USER_PHONE;
  const user = state.store.userByPhone(phone);
  if (!user) throw notFound(`no user with phone ${phone}`);
  return {
    token: state.store.issueToken(user.id),
    user: writeRecord(USER, userView(user), state.wire),
  };
}

function expire(state: ControlState, body: JsonValue): JsonValue {
  const token = isJsonObject(body) ? body['token'] : undefined;
  if (typeof token !== 'string' || !state.store.expireToken(token)) throw notFound('unknown token');
  return true;
}

function sms(state: ControlState, query: URLSearchParams): JsonValue {
  const code = state.store.smsSent.get(query.get('phone') ?? '');
  if (code === undefined) throw notFound('no code sent to that phone');
  return code;
}

type ControlHandler = (state: ControlState, request: ControlRequest) => JsonValue;

const CONTROL_ROUTES: Record<string, ControlHandler> = {
  'GET health': () => true,
  'POST reset': (state) => {
    state.store.reset();
    state.faults.clear();
    state.requests.length = 0;
    return true;
  },
  'POST seed': (state, { body }) => seed(state, body),
  'POST fault': (state, { body }) => {
    state.faults.add(readFault(body));
    return true;
  },
  'DELETE fault': (state) => {
    state.faults.clear();
    return true;
  },
  'GET requests': (state) => state.requests.map((entry) => ({ ...entry })),
  'DELETE requests': (state) => {
    state.requests.length = 0;
    return true;
  },
  'POST session': (state, { body }) => session(state, body),
  'POST expire': (state, { body }) => expire(state, body),
  'GET sms': (state, { query }) => sms(state, query),
};

/** Answers one control call; throws ApiError for a bad one. */
export function handleControl(state: ControlState, request: ControlRequest): JsonValue {
  const handler = CONTROL_ROUTES[`${request.method} ${request.route}`];
  if (!handler)
    throw new ApiError(404, `no control call ${request.method} /__dev/${request.route}`);
  return handler(state, request);
}
