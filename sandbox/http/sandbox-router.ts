/*
 * Matches a request to an endpoint by path and method. Registration turns public and session
 * endpoints into the same kind of route, the session ones wrapped in a bearer check that answers
 * 401 before the endpoint runs. Dispatch decodes the path, tries the routes in the order they were
 * registered and runs the first that fits, so an earlier pattern wins over a later one that also
 * matches.
 */
import { ResponseCode, refusal } from '../response-codes';
import type { SandboxState } from '../sandbox-state';
import { authenticate, type Session } from './bearer-session';
import { errorReply, type SandboxReply } from './sandbox-reply';
import type { SandboxRequest } from './sandbox-request';

export interface PublicContext {
  request: SandboxRequest;
  /** The path's placeholders, decoded. */
  params: Readonly<Record<string, string>>;
  state: SandboxState;
}

export interface SessionContext extends PublicContext {
  session: Session;
}

export type PublicEndpoint = (context: PublicContext) => SandboxReply | Promise<SandboxReply>;
export type SessionEndpoint = (context: SessionContext) => SandboxReply | Promise<SandboxReply>;

interface Route {
  method: string;
  segments: string[];
  run(context: PublicContext): SandboxReply | Promise<SandboxReply>;
}

/** The placeholders of a pattern such as "/datum/:id" against a path; undefined when it does not match. */
function matchSegments(pattern: string[], path: string[]): Record<string, string> | undefined {
  if (pattern.length !== path.length) return undefined;
  const params: Record<string, string> = {};
  for (const [index, segment] of pattern.entries()) {
    const actual = path[index] ?? '';
    // A placeholder also takes an empty segment: "/instances//verification" matches ":id" with '',
    // so the endpoint itself has to refuse an empty value.
    if (segment.startsWith(':')) params[segment.slice(1)] = actual;
    else if (segment !== actual) return undefined;
  }
  return params;
}

function splitPath(path: string): string[] | undefined {
  try {
    // Splitting comes before decoding, so an escaped slash (%2F) stays inside its segment. The
    // slice drops the empty string before the leading slash; a malformed escape such as "%zz"
    // throws and ends as a 400.
    return path.split('/').slice(1).map((segment) => decodeURIComponent(segment));
  } catch {
    return undefined;
  }
}

/** The API's endpoints by method and path; "/authentication/..." and the other non-public paths need a session. */
export class SandboxRouter {
  private readonly routes: Route[] = [];

  publicRoute(method: string, pattern: string, endpoint: PublicEndpoint): this {
    this.routes.push({ method, segments: pattern.split('/').slice(1), run: endpoint });
    return this;
  }

  sessionRoute(method: string, pattern: string, endpoint: SessionEndpoint): this {
    this.routes.push({
      method,
      segments: pattern.split('/').slice(1),
      run: (context) => {
        const session = authenticate(context.request.headers, context.state);
        if (session === undefined) {
          return errorReply(401, refusal(ResponseCode.NOT_PERMITTED, 'A valid session is required'));
        }
        return endpoint({ ...context, session });
      },
    });
    return this;
  }

  async dispatch(request: SandboxRequest, state: SandboxState): Promise<SandboxReply> {
    const path = splitPath(request.path);
    if (path === undefined) return errorReply(400, refusal(ResponseCode.FORMAT_ERROR, 'The path is not valid'));
    // Remembers a path match under another method, which makes the answer 405 instead of 404. The
    // loop goes on after such a match, since a later route may serve the same path with the right
    // method.
    let pathKnown = false;
    for (const route of this.routes) {
      const params = matchSegments(route.segments, path);
      if (params === undefined) continue;
      pathKnown = true;
      if (route.method === request.method) return route.run({ request, params, state });
    }
    return pathKnown
      ? errorReply(405, refusal(ResponseCode.INVALID_TRANSACTION, `${request.method} is not offered here`))
      : errorReply(404, refusal(ResponseCode.INVALID_TRANSACTION, 'No such endpoint'));
  }
}
