import { hostTransport, type HostTransport, type MethodCallHandler } from './transport';

// Handlers installed on each channel of each transport, oldest first; the last one receives the calls.
const installed = new WeakMap<HostTransport, Map<string, MethodCallHandler[]>>();

function handlersOf(transport: HostTransport, channel: string): MethodCallHandler[] {
  let byChannel = installed.get(transport);
  if (!byChannel) installed.set(transport, (byChannel = new Map()));
  let list = byChannel.get(channel);
  if (!list) byChannel.set(channel, (list = []));
  return list;
}

/** A named method channel: calls to the host, and a handler for the calls the host makes. */
export class MethodChannel {
  constructor(readonly name: string) {}

  invokeMethod(method: string, args?: unknown): Promise<unknown> {
    return hostTransport().invokeMethod(this.name, method, args);
  }

  /**
   * Installs a handler in place of the current one. The returned function removes it again: when it
   * is still the current handler, the one it replaced (if still installed) takes the calls back.
   */
  setMethodCallHandler(handler: MethodCallHandler): () => void {
    const transport = hostTransport();
    const list = handlersOf(transport, this.name);
    // Each installation is its own entry, even when the same function is installed twice.
    const entry: MethodCallHandler = (method, args) => handler(method, args);
    list.push(entry);
    transport.setMethodCallHandler(this.name, entry);
    let removed = false;
    return () => {
      if (removed) return;
      removed = true;
      const i = list.indexOf(entry);
      if (i < 0) return;
      const wasCurrent = i === list.length - 1;
      list.splice(i, 1);
      if (wasCurrent) transport.setMethodCallHandler(this.name, list[list.length - 1] ?? null);
    };
  }
}
