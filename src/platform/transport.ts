// The module's side of the host channels. Two bindings implement it: the device binding over
// React Native's native modules (transport.native.ts) and the harness binding used by the
// browser harness and by tests (transport.web.ts).

/** The host handled the call and reported an error (a PlatformException on the host side). */
export class PlatformError extends Error {
  readonly code: string;
  readonly details: unknown;
  constructor(code: string, message?: string, details?: unknown) {
    super(message ?? code);
    this.name = 'PlatformError';
    this.code = code;
    this.details = details;
  }
}

/** Nobody on the host side listens on the channel (or for the method). */
export class MissingPluginError extends Error {
  constructor(channel: string, method?: string) {
    super(`No implementation found for ${method ?? 'messages'} on channel ${channel}`);
    this.name = 'MissingPluginError';
  }
}

/** A host-to-module method call handler; its result is the reply. */
export type MethodCallHandler = (method: string, args: unknown) => Promise<unknown> | unknown;

export interface EventSink {
  readonly onEvent: (payload: unknown) => void;
  readonly onError: (error: unknown) => void;
}

export interface HostTransport {
  /** A method call; resolves with the host's reply (undefined for none), rejects with PlatformError or MissingPluginError. */
  invokeMethod(channel: string, method: string, args?: unknown): Promise<unknown>;
  /** A text message; resolves with the reply text, or null when the host gave none. */
  sendMessage(channel: string, message: string): Promise<string | null>;
  /** Subscribes to a host event stream; returns the cancel function. */
  receiveEvents(channel: string, sink: EventSink): () => void;
  /** Installs (or, with null, removes) the handler for calls the host makes on a channel. */
  setMethodCallHandler(channel: string, handler: MethodCallHandler | null): void;
  /** The host's platform: "ios", "android" or another name. */
  platform(): string;
}

let current: HostTransport | null = null;

export function installHostTransport(transport: HostTransport): void {
  current = transport;
}

export function hostTransport(): HostTransport {
  if (!current) throw new Error('No host transport installed');
  return current;
}

export function hasHostTransport(): boolean {
  return current !== null;
}

/** The single host-platform value every platform branch reads. */
export function hostPlatform(): string {
  return current ? current.platform() : 'unknown';
}

export const isIOS = (): boolean => hostPlatform() === 'ios';
export const isAndroid = (): boolean => hostPlatform() === 'android';
