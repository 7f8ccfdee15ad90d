import type { JsGlobals } from './js_globals';

// React Native defines `global` on a device; react-native-web's animation code reads it too (to cancel
// a frame when an animation stops), and browsers have no such name.
const scope = globalThis as typeof globalThis & { global?: typeof globalThis };
scope.global ??= globalThis;

export const jsGlobals = { global: scope.global } satisfies JsGlobals;
