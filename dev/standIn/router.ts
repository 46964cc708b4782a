/**
 * A small router: patterns such as "/api/Guardian/Check/:email", one path
 * segment per parameter, parameters percent-decoded. When several patterns
 * fit a path ("/api/StudentLog/Guardian/:guardianKey/latest" and
 * "/api/StudentLog/Guardian/:guardianKey/:date"), the one with more literal
 * segments wins.
 */
import { Refusal, text } from './replies';

/** Path parameters with checked access. */
export class Params {
  constructor(private readonly values: ReadonlyMap<string, string>) {}

  /**
   * Meant for names that the matched pattern holds. An unknown name throws a plain Error, not a
   * Refusal, so the server answers it with 500 rather than 400.
   */
  text(name: string): string {
    const value = this.values.get(name);
    if (value === undefined) throw new Error(`No parameter ${name}`);
    return value;
  }

  /** An integer segment, written in decimal. */
  int(name: string): number {
    const value = this.text(name);
    const number = Number(value);
    // The pattern is tested as well as the number because Number() also takes "", "1e3" and
    // "0x10". "12a" fails the pattern; a run of digits beyond 2^53 - 1 passes it but would lose
    // precision, so it is refused too.
    if (!/^-?\d+$/.test(value) || !Number.isSafeInteger(number)) {
      throw new Refusal(text(`${name} must be an integer.`, 400));
    }
    return number;
  }
}

export interface Route {
  method: string;
  pattern: string;
}

export type RouteMatch<R extends Route> =
  { kind: 'found'; route: R; params: Params } | { kind: 'wrong-method' } | { kind: 'none' };

const literalCount = (pattern: string) =>
  pattern.split('/').filter((segment) => !segment.startsWith(':')).length;

/**
 * Returns null when the path does not fit. The leading slash gives an empty first segment on both
 * sides, and a trailing slash adds a segment, so "/a/" does not fit "/a".
 */
function matchPattern(pattern: string, segments: string[]): Map<string, string> | null {
  const parts = pattern.split('/');
  if (parts.length !== segments.length) return null;
  const params = new Map<string, string>();
  for (const [index, part] of parts.entries()) {
    const segment = segments[index];
    if (part.startsWith(':')) {
      try {
        // Decoding comes after the split, so an encoded slash (%2F) stays inside its parameter.
        params.set(part.slice(1), decodeURIComponent(segment));
      } catch {
        throw new Refusal(text('Malformed percent-encoding in the path.', 400));
      }
    } else if (part !== segment) {
      return null;
    }
  }
  return params;
}

export function matchRoute<R extends Route>(
  routes: readonly R[],
  method: string,
  path: string,
): RouteMatch<R> {
  const segments = path.split('/');
  let best: { route: R; params: Map<string, string> } | null = null;
  let pathKnown = false;
  for (const route of routes) {
    const params = matchPattern(route.pattern, segments);
    if (params === null) continue;
    // Set before the method is compared, so a known path with another method yields 'wrong-method'
    // instead of 'none'.
    pathKnown = true;
    if (route.method !== method) continue;
    // With the empty first segment counted, the ".../latest" pattern scores 5 and ".../:date" 4.
    // On a tie the route listed first stays.
    if (best === null || literalCount(route.pattern) > literalCount(best.route.pattern)) {
      best = { route, params };
    }
  }
  if (best !== null) {
    return { kind: 'found', route: best.route, params: new Params(best.params) };
  }
  return pathKnown ? { kind: 'wrong-method' } : { kind: 'none' };
}
