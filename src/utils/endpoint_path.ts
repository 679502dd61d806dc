import type { Endpoint, EndpointMethod, EndpointService } from "../constants/endpoints.ts";
import { pathSegment } from "./path_segment.ts";

/** The `:name` segments of a pattern. */
type SegmentNames<P extends string> = P extends `${string}:${infer Name}/${infer Rest}`
  ? Name | SegmentNames<`/${Rest}`>
  : P extends `${string}:${infer Name}`
    ? Name
    : never;

type Query = Record<string, string | number | boolean>;

type PathArgs<P extends string> = [SegmentNames<P>] extends [never]
  ? [segments?: Record<string, never>, query?: Query]
  : [segments: Record<SegmentNames<P>, string | number>, query?: Query];

declare const endpointBrand: unique symbol;

/**
 * A request path built from an entry of the endpoint table, and only from one: the request
 * routines take nothing else, so no call site spells a path by hand. It carries the entry's
 * service and method, so a path cannot go to another service or with another method.
 */
export type EndpointPath<
  S extends EndpointService = EndpointService,
  M extends EndpointMethod = EndpointMethod,
> = string & { readonly [endpointBrand]: { service: S; method: M } };

/**
 * Fills the pattern of `endpoint`: each `:name` segment with its value as exactly one path segment
 * (`pathSegment`: "." and ".." are refused), then `query` through URLSearchParams.
 */
export function endpointPath<E extends Endpoint>(
  endpoint: E,
  ...[segments, query]: PathArgs<E["pattern"]>
): EndpointPath<E["service"], E["method"]> {
  const values: Record<string, string | number> = segments ?? {};
  const path = endpoint.pattern.replace(/:([A-Za-z]\w*)/g, (_, name: string) => {
    const value = values[name];
    if (value === undefined) throw new RangeError(`no value for ":${name}" of ${endpoint.pattern}`);
    return pathSegment(String(value));
  });
  const search = query
    ? new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString()
    : "";
  return (search === "" ? path : `${path}?${search}`) as EndpointPath<E["service"], E["method"]>;
}
