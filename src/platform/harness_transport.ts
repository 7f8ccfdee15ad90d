import {
  MissingPluginError,
  type EventSink,
  type HostTransport,
  type MethodCallHandler,
} from './transport';

/** Host-side handlers: a channel absent from the map has no handler on the host. */
export interface HarnessHost {
  readonly methodChannels: Readonly<Record<string, (method: string, args: unknown) => unknown>>;
  readonly messageChannels: Readonly<Record<string, (message: string) => unknown>>;
  platform(): string;
}

/**
 * The binding the browser harness and the tests use: the "host" is a set of JavaScript handlers.
 * Replies are delivered asynchronously, as a real channel does.
 */
export class HarnessTransport implements HostTransport {
  private readonly sinks = new Map<string, Set<EventSink>>();
  private readonly moduleHandlers = new Map<string, MethodCallHandler>();

  constructor(private readonly host: HarnessHost) {}

  async invokeMethod(channel: string, method: string, args?: unknown): Promise<unknown> {
    const handler = this.host.methodChannels[channel];
    if (!handler) throw new MissingPluginError(channel, method);
    return await handler(method, args);
  }

  async sendMessage(channel: string, message: string): Promise<string | null> {
    const handler = this.host.messageChannels[channel];
    if (!handler) throw new MissingPluginError(channel);
    const reply = await handler(message);
    return typeof reply === 'string' ? reply : reply == null ? null : String(reply);
  }

  receiveEvents(channel: string, sink: EventSink): () => void {
    let set = this.sinks.get(channel);
    if (!set) this.sinks.set(channel, (set = new Set()));
    set.add(sink);
    return () => {
      set.delete(sink);
    };
  }

  setMethodCallHandler(channel: string, handler: MethodCallHandler | null): void {
    if (handler) this.moduleHandlers.set(channel, handler);
    else this.moduleHandlers.delete(channel);
  }

  platform(): string {
    return this.host.platform();
  }

  // Host side.

  /** The host sends an event on a stream; it is lost when nobody listens. */
  emitEvent(channel: string, payload: unknown): void {
    for (const sink of [...(this.sinks.get(channel) ?? [])]) sink.onEvent(payload);
  }

  emitError(channel: string, error: unknown): void {
    for (const sink of [...(this.sinks.get(channel) ?? [])]) sink.onError(error);
  }

  /** The host calls a method the module handles. */
  async callModule(channel: string, method: string, args?: unknown): Promise<unknown> {
    const handler = this.moduleHandlers.get(channel);
    if (!handler) throw new MissingPluginError(channel, method);
    return await handler(method, args);
  }

  hasModuleHandler(channel: string): boolean {
    return this.moduleHandlers.has(channel);
  }
}
