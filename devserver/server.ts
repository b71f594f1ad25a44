/*
 * Runs a development HTTP back end whose state lives in memory. `startDevServer` builds the
 * settings, store, faults and request list, and the inner functions share them as closures.
 * `handle` reads each request once, hands `__dev/` calls to the control side, and lets a matching
 * fault delay or replace the answer. What remains goes through `respond` to `handleOther`, and
 * from there `api/` paths go to `handleApi`. The origin is known only after listening, so it is
 * filled into the shared `wire` object last.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { handleControl, type ControlState, type LoggedRequest } from './control';
import { ApiError, expired } from './errors';
import { answerFault, Faults } from './faults';
import {
  decodePathPart,
  parseBody,
  readRawBody,
  sendEmpty,
  sendError,
  sendJson,
  type ApiContext,
  type Method,
} from './http';
import { reverseGeocode, searchPlaces } from './lbs';
import { handleUpload, serveUpload } from './oss';
import { API_ROUTES, matchRoute } from './router';
import { seedCollections } from './seed';
import { readSettings, type Settings } from './settings';
import { servePlaceholder } from './static';
import { Store } from './store';

/**
 * The check against this list is what makes the later cast to `Method` hold. OPTIONS is absent
 * because `handle` answers it earlier; HEAD and PATCH get 405.
 */
const METHODS: readonly string[] = ['GET', 'POST', 'PUT', 'DELETE'];

/** Paths whose calls need a signed-in user. */
const SIGNED_IN_PREFIXES = ['api/app/', 'api/pay/'];

/** One request as read once by `handle`. */
interface Incoming {
  method: Method;
  /** relative, without query */
  path: string;
  query: URLSearchParams;
  rawBody: Buffer;
  /** the raw Authorization header; null when absent or empty */
  token: string | null;
  contentType: string | undefined;
}

export interface DevServerOptions {
  /** 0 picks a free port */
  port?: number;
  host?: string;
  /** the origin written into records, when clients reach the server at another address */
  origin?: string;
  /**
   * Applied over the environment and the defaults, so a value given here wins.
   */
  settings?: Partial<Settings>;
  /** where the one line per request goes; default stdout */
  log?: (line: string) => void;
}

export interface DevServer {
  /** e.g. "http://127.0.0.1:8790/" */
  url: string;
  port: number;
  store: Store;
  /** the settings it runs with (the SMS code that signs in among them) */
  settings: Settings;
  close(): Promise<void>;
}

/**
 * Called before an answer is chosen, so errors and preflights carry the headers too; a browser
 * page on another origin could not read them otherwise. Max-Age lets a preflight be reused for 600
 * seconds.
 */
function setCors(res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE');
  res.setHeader('Access-Control-Max-Age', '600');
}

function notFoundAnswer(res: ServerResponse): void {
  sendError(res, new ApiError(404, '接口不存在'));
}

export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const host = options.host ?? '127.0.0.1';
  const settings = readSettings(options.settings);
  const log = options.log ?? ((line: string) => console.log(line));
  const store = new Store(seedCollections, settings.tokenTtlMs);
  const faults = new Faults();
  const requests: LoggedRequest[] = [];
  // Mutated in place, never replaced: the control state and each `ApiContext` hold this same
  // object, so the origin set after listening reaches them.
  const wire = { origin: '' };
  const control: ControlState = { store, faults, requests, wire };
  // Timers of delayed answers still waiting. Each removes itself when it fires; `close` clears the
  // rest.
  const stalls = new Set<NodeJS.Timeout>();

  function handleApi(request: Incoming, res: ServerResponse): void {
    const { method, path, token } = request;
    const user = store.userByToken(token);
    // Checked before the route lookup, so a signed-out call to an unknown `api/app/` path gets the
    // expired error and not 404. Under other prefixes the handler runs with `user` null.
    if (user === null && SIGNED_IN_PREFIXES.some((prefix) => path.startsWith(prefix))) {
      return sendError(res, expired());
    }
    const match = matchRoute(API_ROUTES, method, path);
    if (match.kind === 'none') return notFoundAnswer(res);
    if (match.kind === 'wrong-method') return sendError(res, new ApiError(405, '请求方式不支持'));
    const ctx: ApiContext = {
      method,
      path,
      params: match.params,
      query: request.query,
      rawBody: request.rawBody,
      user,
      token,
      store,
      settings,
      wire,
    };
    const result = match.route.handler(ctx);
    // Only undefined means an empty body; a handler that returns null still answers through
    // `sendJson`.
    if (result === undefined) sendEmpty(res);
    else sendJson(res, 200, result);
  }

  function handleOther(request: Incoming, res: ServerResponse): void {
    const { method, path, query, rawBody } = request;
    if (path.startsWith('api/')) return handleApi(request, res);
    if (method === 'POST' && path === 'oss/')
      return handleUpload(store, settings, rawBody, request.contentType, res);
    if (method === 'GET' && path.startsWith('oss/'))
      return serveUpload(store, decodePathPart(path.slice(4)), res);
    if (method === 'GET' && path === 'v3/place/text')
      return sendJson(res, 200, searchPlaces(query));
    if (method === 'GET' && path === 'v3/geocode/regeo')
      return sendJson(res, 200, reverseGeocode(query));
    // False means nothing was written to the response, so the 404 below can still be sent.
    if (method === 'GET' && servePlaceholder(path, query, res)) return;
    notFoundAnswer(res);
  }

  function respond(request: Incoming, res: ServerResponse): void {
    try {
      handleOther(request, res);
    } catch (error) {
      // An ApiError is an intended answer and goes out as it is. Anything else is logged here and
      // reaches the client only as a plain 500.
      if (error instanceof ApiError) return sendError(res, error);
      console.error(`devserver: ${request.method} /${request.path} failed:`, error);
      sendError(res, new ApiError(500, '服务器内部错误'));
    }
  }

  function answerControl(
    res: ServerResponse,
    method: string,
    route: string,
    query: URLSearchParams,
    rawBody: Buffer,
  ): void {
    try {
      const body = parseBody(rawBody, 'body is not valid JSON');
      sendJson(res, 200, handleControl(control, { method, route, query, body }));
    } catch (error) {
      // Other errors reject the promise of `handle` and end in the catch inside `createServer`.
      if (!(error instanceof ApiError)) throw error;
      sendError(res, error);
    }
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    setCors(res);
    const url = new URL(req.url ?? '/', 'http://devserver.invalid');
    const path = url.pathname.replace(/^\/+/, '');
    const method = req.method ?? 'GET';
    // the query may carry a token: log the path only
    res.on('finish', () => log(`${method} /${path} ${res.statusCode}`));
    if (method === 'OPTIONS') return sendEmpty(res, 204);
    if (!METHODS.includes(method)) return sendError(res, new ApiError(405, '请求方式不支持'));
    // The request stream can be consumed only once, so control calls, the request list and the
    // handlers all work from this buffer.
    const rawBody = await readRawBody(req);
    // Control calls leave here, before recording and faults, so they neither show up in `requests`
    // nor meet a fault. "__dev/session" is passed on as "session".
    if (path.startsWith('__dev/'))
      return answerControl(res, method, path.slice(6), url.searchParams, rawBody);
    const header = req.headers.authorization;
    const request: Incoming = {
      method: method as Method,
      path,
      query: url.searchParams,
      rawBody,
      token: typeof header === 'string' && header !== '' ? header : null,
      contentType: req.headers['content-type'],
    };
    // Recorded before faults apply, so a call that is stalled or made to fail is still listed.
    // Only the presence of a token is kept, not its text.
    if (path.startsWith('api/') || (method === 'POST' && path === 'oss/')) {
      requests.push({
        method,
        path,
        query: url.search.replace(/^\?/, ''),
        body: rawBody.toString('utf8'),
        authorization: request.token !== null,
      });
    }
    const fault = faults.take(method, path);
    if (fault === undefined) return respond(request, res);
    if (fault.stallMs === -1) return; // never answers; close() ends the connection
    // When `answerFault` returns false the normal answer follows, worked out after the delay from
    // the store as it is then.
    const finish = (): void => {
      if (!answerFault(res, fault)) respond(request, res);
    };
    if (fault.stallMs === 0) return finish();
    const timer = setTimeout(() => {
      stalls.delete(timer);
      finish();
    }, fault.stallMs);
    stalls.add(timer);
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      // Once headers are out no error status can be sent, so the connection is cut to let the
      // client see a failure.
      if (res.headersSent) return res.destroy();
      sendError(res, error instanceof ApiError ? error : new ApiError(500, '服务器内部错误'));
    });
  });

  // A port already in use is reported as an `error` event, not thrown; the rejection turns it into
  // a failed start.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 8790, host, () => resolve());
  });
  // Read back from the socket because port 0 lets the system choose the number.
  const { port } = server.address() as AddressInfo;
  const own = `http://${host}:${port}`;
  wire.origin = options.origin ?? own;

  return {
    url: `${own}/`,
    port,
    store,
    settings,
    close: () =>
      new Promise<void>((resolve) => {
        // Cleared first so no delayed answer runs after shutdown. `server.close` waits for open
        // connections, so they are then ended by force; a request with `stallMs` -1 would
        // otherwise keep the promise pending.
        for (const timer of stalls) clearTimeout(timer);
        stalls.clear();
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
