/*
 * Picks the route that answers a method and path. Patterns are tried in list order and the first
 * with the right method wins; its raw parameters are decoded only after the match. A path known
 * only under other methods is told apart from an unknown one.
 */
import type { Method, Route } from './context';
import { badRequest } from './envelope';

export type Match =
  | { kind: 'found'; route: Route; params: Record<string, string> }
  | { kind: 'wrongMethod' }
  | { kind: 'none' };

function matchPattern(pattern: string, path: string): Record<string, string> | undefined {
  const want = pattern.split('/');
  const got = path.split('/');
  // A trailing "/" adds an empty segment, so "api/auth/security/" and "api/auth/security" are
  // different routes.
  if (want.length !== got.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i += 1) {
    const w = want[i]!;
    const g = got[i]!;
    if (w.startsWith(':')) {
      if (g === '') return undefined;
      params[w.slice(1)] = g;
    } else if (w !== g) {
      return undefined;
    }
  }
  return params;
}

function decode(raw: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(raw)) {
    try {
      out[key] = decodeURIComponent(value);
    } catch {
      // decodeURIComponent throws on a malformed escape such as "%zz"; this turns it into a 400
      // refusal.
      throw badRequest('Неверная запись адреса');
    }
  }
  return out;
}

/**
 * Finds the route for a path (no leading "/", no query). Segments match whole,
 * so an encoded "/" inside a parameter never reaches another route.
 */
export function findRoute(routes: readonly Route[], method: Method, path: string): Match {
  let pathKnown = false;
  for (const route of routes) {
    const params = matchPattern(route.pattern, path);
    if (!params) continue;
    if (route.method !== method) {
      // The search goes on, since a later route may have the same path with the wanted method.
      pathKnown = true;
      continue;
    }
    return { kind: 'found', route, params: decode(params) };
  }
  return pathKnown ? { kind: 'wrongMethod' } : { kind: 'none' };
}
