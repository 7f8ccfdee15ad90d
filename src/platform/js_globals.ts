/**
 * Globals that React Native code expects of its runtime. The entry imports this module first; on a
 * device React Native provides them, and the browser binding (js_globals.web.ts) supplies them.
 */
export interface JsGlobals {
  readonly global: typeof globalThis;
}

declare const global: typeof globalThis;

export const jsGlobals = { global } satisfies JsGlobals;
