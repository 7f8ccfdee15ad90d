/*
 * Carries calls, messages and event streams between the app and its native host over one bridge
 * module. Outgoing calls await the bridge and have their failures turned into the transport's
 * error types. Incoming traffic arrives as two emitter events, which the constructor subscribes to
 * once and hands out by channel name: stream events to every sink of the channel, calls to its
 * single handler, whose outcome goes back under the call's id.
 */
import { NativeEventEmitter, NativeModules, Platform } from 'react-native';
import { MissingPluginError, PlatformError, type EventSink, type HostTransport, type MethodCallHandler } from './transport';

/**
 * The contract the Android and iOS hosts implement as the native module "LumoHostBridge".
 * Arguments and replies use the standard codec's value kinds (null, bool, number, string, list, map).
 */
export interface LumoHostBridgeModule {
  /** Rejects with code "MISSING_PLUGIN" when the host has no handler for the channel or method. */
  invokeMethod(channel: string, method: string, args: unknown): Promise<unknown>;
  sendMessage(channel: string, message: string): Promise<string | null>;
  /** Starts (listen true) or stops the forwarding of a host event stream as "LumoHostEvent". */
  listenEvents(channel: string, listen: boolean): void;
  /** Answers a host-to-module call delivered as "LumoHostCall". */
  replyToCall(callId: string, ok: boolean, value: unknown): void;
  /**
   * NativeEventEmitter calls this and removeListeners on the module as script listeners come and
   * go.
   */
  addListener(eventName: string): void;
  removeListeners(count: number): void;
}

interface HostEvent { readonly channel: string; readonly payload?: unknown; readonly error?: string }
interface HostCall { readonly callId: string; readonly channel: string; readonly method: string; readonly args: unknown }

const MISSING = 'MISSING_PLUGIN';

/**
 * The missing-plugin code is tested first, since it is also a string and would otherwise become a
 * plain PlatformError. Errors without a string code pass through, and thrown non-errors are
 * wrapped.
 */
function mapError(error: unknown, channel: string, method?: string): Error {
  const e = error as { code?: unknown; message?: unknown; userInfo?: unknown };
  if (e && e.code === MISSING) return new MissingPluginError(channel, method);
  if (e && typeof e.code === 'string') return new PlatformError(e.code, String(e.message ?? ''), e.userInfo);
  return error instanceof Error ? error : new Error(String(error));
}

class DeviceTransport implements HostTransport {
  private readonly emitter: NativeEventEmitter;
  /**
   * A channel's set stays in the map once emptied, so stop functions given out earlier and later
   * subscribers work on the same set.
   */
  private readonly sinks = new Map<string, Set<EventSink>>();
  private readonly handlers = new Map<string, MethodCallHandler>();

  constructor(private readonly bridge: LumoHostBridgeModule) {
    this.emitter = new NativeEventEmitter(bridge as never);
    this.emitter.addListener('LumoHostEvent', (e: HostEvent) => {
      // Iterates over a copy, so a sink may unsubscribe itself or add another while the event is
      // being delivered.
      for (const sink of [...(this.sinks.get(e.channel) ?? [])]) {
        if (e.error !== undefined) sink.onError(new PlatformError('STREAM_ERROR', e.error));
        else sink.onEvent(e.payload ?? null);
      }
    });
    this.emitter.addListener('LumoHostCall', (call: HostCall) => {
      const handler = this.handlers.get(call.channel);
      if (!handler) {
        // The host is answered even without a handler, so its call does not stay open.
        bridge.replyToCall(call.callId, false, MISSING);
        return;
      }
      // Starting from a resolved promise turns a handler's synchronous throw into a rejection,
      // which is then answered as a failed call.
      Promise.resolve()
        .then(() => handler(call.method, call.args))
        .then(
          (value) => bridge.replyToCall(call.callId, true, value ?? null),
          (err: unknown) => bridge.replyToCall(call.callId, false, String(err)),
        );
    });
  }

  async invokeMethod(channel: string, method: string, args?: unknown): Promise<unknown> {
    try {
      // The await keeps a rejection inside this try; returning the bare promise would skip the
      // error mapping. Omitted arguments go out as null, which the codec can carry.
      return await this.bridge.invokeMethod(channel, method, args ?? null);
    } catch (error) {
      throw mapError(error, channel, method);
    }
  }

  async sendMessage(channel: string, message: string): Promise<string | null> {
    try {
      return await this.bridge.sendMessage(channel, message);
    } catch (error) {
      throw mapError(error, channel);
    }
  }

  receiveEvents(channel: string, sink: EventSink): () => void {
    let set = this.sinks.get(channel);
    if (!set) this.sinks.set(channel, (set = new Set()));
    // The host is told to forward only for the first sink and to stop after the last: with two
    // sinks, removing one sends nothing.
    if (set.size === 0) this.bridge.listenEvents(channel, true);
    set.add(sink);
    return () => {
      set.delete(sink);
      if (set.size === 0) this.bridge.listenEvents(channel, false);
    };
  }

  setMethodCallHandler(channel: string, handler: MethodCallHandler | null): void {
    // A channel has one handler: a new one replaces the old, and null removes it.
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  platform(): string {
    return Platform.OS;
  }
}

export function createDeviceTransport(): HostTransport {
  const bridge = (NativeModules as Record<string, unknown>).LumoHostBridge as LumoHostBridgeModule | undefined;
  if (!bridge) throw new Error('The native module LumoHostBridge is missing from the host app');
  return new DeviceTransport(bridge) satisfies HostTransport;
}
