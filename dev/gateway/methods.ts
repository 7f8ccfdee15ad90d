// The fixture's catalogue and its gateway methods. The server core (server.ts) checks the envelope,
// injects failures and wraps the outcome in the reply envelope; this module decides the outcome.
import type { IncomingHttpHeaders } from 'node:http';

/** The request envelope as the server received it (already checked). */
export interface RequestEnvelope {
  readonly api: string;
  readonly version: string;
  readonly token: string;
  readonly nonce: string;
  readonly timestamp: number;
  readonly params: Record<string, unknown>;
  readonly behaviorChallenge: unknown;
  readonly behaviorValidate: unknown;
  readonly behaviorSeccode: unknown;
}

export interface GatewayContext {
  /** The environment number the request was addressed to ("4", "3", "0", "2", "1"). */
  readonly env: string;
  readonly headers: IncomingHttpHeaders;
  readonly envelope: RequestEnvelope;
  /** This server's origin, for picture addresses ("http://127.0.0.1:8787"). */
  readonly origin: string;
}

export type MethodOutcome =
  /** Success: the payload goes into result.result (or result for the one-level envelope). */
  | { readonly payload: unknown; readonly innerExtra?: Record<string, unknown> }
  /** A gateway error in the outer envelope ("success": false with error code and message). */
  | { readonly outerError: { readonly code: number; readonly message: string } }
  /** A method error in the inner envelope (result.success false with its error). */
  | { readonly innerError: { readonly code: number; readonly message: string } };

export interface Fixture {
  /** Decides the outcome of one gateway method call; undefined when the method is unknown. */
  handle(api: string, params: Record<string, unknown>, ctx: GatewayContext): MethodOutcome | undefined;
  /** A picture of the catalogue by its name under /pictures/. */
  picture(name: string): { readonly contentType: string; readonly bytes: Uint8Array } | undefined;
  /** Back to the seeded state. */
  reset(): void;
}

/** Provisional: knows no method. */
export function createFixture(_now: () => number = Date.now): Fixture {
  return {
    handle: () => undefined,
    picture: () => undefined,
    reset: () => undefined,
  };
}
