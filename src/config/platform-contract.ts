/**
 * A platform file checked against its base: typecheck sees only `x.ts` (what
 * every caller compiles against) while Metro bundles `x.web.ts` or
 * `x.native.ts` in its place. Each platform file ends with
 *
 *   export type Contract = Implements<typeof import('./x'), typeof import('./x.web')>;
 *
 * so an export that is missing or has another type fails `npm run typecheck`.
 */
export type Implements<Base, Impl extends PublicShape<Base>> = Impl;

/** A class's private members make it nominal; the callers see only the public ones. */
type PublicShape<Module> = {
  [K in keyof Module]: Module[K] extends abstract new (...args: infer A) => infer I
    ? new (...args: A) => { [P in keyof I]: I[P] }
    : Module[K];
};
