/*
 * Joins the route lists of the API's areas into one table and resolves a method and relative path
 * against a list of routes. matchRoute walks the list in order and has matchPath compare each
 * pattern and collect its parameters. The first route that fits both path and method wins, so a
 * literal pattern must come before a parameter pattern that also fits.
 */
import type { Method, Route } from './http';
import { contentRoutes } from './routes/content';
import { evaluationRoutes } from './routes/evaluations';
import { goodsRoutes } from './routes/goods';
import { loginRoutes } from './routes/login';
import { merchantRoutes } from './routes/merchants';
import { orderRoutes } from './routes/orders';
import { payRoutes } from './routes/pay';
import { userRoutes } from './routes/user';

/** Every route under api/ that the back end answers; tests check the app's endpoints against it. */
export const API_ROUTES: readonly Route[] = [
  ...loginRoutes,
  ...userRoutes,
  ...merchantRoutes,
  ...goodsRoutes,
  ...contentRoutes,
  ...orderRoutes,
  ...evaluationRoutes,
  ...payRoutes,
];

export type Match =
  | { kind: 'found'; route: Route; params: Record<string, string> }
  | { kind: 'wrong-method' }
  | { kind: 'none' };

/**
 * Compares segment by segment: `a/:id` on `a/7` gives {id: '7'}, while `a/7/` has three segments
 * and gives null. Values are passed on as they stand in the path, without decoding.
 */
function matchPath(pattern: string, path: string): Record<string, string> | null {
  const want = pattern.split('/');
  const got = path.split('/');
  if (want.length !== got.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    const segment = want[i] ?? '';
    const actual = got[i] ?? '';
    if (segment.startsWith(':')) {
      if (actual === '') return null;
      params[segment.slice(1)] = actual;
    } else if (segment !== actual) {
      return null;
    }
  }
  return params;
}

/** Finds the route of a relative path; paths are matched exactly, trailing slash included. */
export function matchRoute(routes: readonly Route[], method: Method, path: string): Match {
  let pathKnown = false;
  for (const route of routes) {
    const params = matchPath(route.path, path);
    if (params === null) continue;
    if (route.method === method) return { kind: 'found', route, params };
    // The search goes on, since a later route may have the same path with the wanted method.
    pathKnown = true;
  }
  return pathKnown ? { kind: 'wrong-method' } : { kind: 'none' };
}
