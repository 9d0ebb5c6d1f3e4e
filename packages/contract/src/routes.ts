/**
 * A typed route: its method and path, with the types of its body and its answer carried along,
 * so that the server registers it, and the app and the console call it, from one entry of a
 * table rather than each pairing a path with a type by hand. Paths name their parameters
 * Fastify's way (`/services/:id`).
 */

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface Route<
  M extends Method = Method,
  P extends string = string,
  Body = unknown,
  Answer = unknown,
> {
  readonly method: M;
  readonly path: P;
  /** Types only: never present at run time. */
  readonly types?: { body: Body; answer: Answer };
}

/** A route whose answer is its payload itself, with no `{ data }` around it. */
export type BareRoute<
  M extends Method = Method,
  P extends string = string,
  Answer = unknown,
> = Route<M, P, undefined, Answer> & { readonly bare: true };

/** `bareRoute<Answer>()('GET', '/path')`. */
export function bareRoute<Answer>() {
  return <const M extends Method, const P extends string>(
    method: M,
    path: P,
  ): BareRoute<M, P, Answer> => ({ method, path, bare: true });
}

/** `route<Answer, Body>()('GET', '/path/:id')`: the answer's and the body's types, then the rest. */
export function route<Answer, Body = undefined>() {
  return <const M extends Method, const P extends string>(
    method: M,
    path: P,
  ): Route<M, P, Body, Answer> => ({ method, path });
}

export type AnswerOf<R> = R extends Route<Method, string, unknown, infer A> ? A : never;
export type BodyOf<R> = R extends Route<Method, string, infer B, unknown> ? B : never;

/** The names of a path's parameters: "/services/:id/notes" has "id". */
export type ParamNames<P extends string> = P extends `${string}:${infer Name}/${infer Rest}`
  ? Name | ParamNames<`/${Rest}`>
  : P extends `${string}:${infer Name}`
    ? Name
    : never;

export type ParamsOf<R> =
  R extends Route<Method, infer P> ? Record<ParamNames<P>, string | number> : never;

/**
 * The route's path with its parameters filled in, each encoded as one path segment, so that no
 * id can reach another path.
 */
export function pathOf<R extends Route>(route: R, params: ParamsOf<R>): string {
  const values = params as Record<string, string | number>;
  return route.path.replace(/:(\w+)/g, (_whole, name: string) => {
    if (!(name in values)) throw new Error(`${route.method} ${route.path} needs its "${name}".`);
    return encodeURIComponent(String(values[name]));
  });
}
