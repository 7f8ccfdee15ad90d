import type { PageContainer } from './page_container';
import type { HostTransport } from './transport';

/** The channel on which the host drives the page container and hears of pages the module closed. */
export const kPageContainerChannel = 'lumo.page_container';

interface OpenArgs {
  readonly name?: unknown;
  readonly arguments?: unknown;
  readonly uniqueId?: unknown;
}

/**
 * Binds the container to the host: "openPage" {name, arguments, uniqueId} and "removePage" {uniqueId}
 * come from the host; "pageClosed" {uniqueId, result} goes back when the module closes a page.
 */
export function bindPageContainer(transport: HostTransport, container: PageContainer): void {
  transport.setMethodCallHandler(kPageContainerChannel, (method, args) => {
    const a = (args ?? {}) as OpenArgs;
    switch (method) {
      case 'openPage':
        return container.open(String(a.name ?? ''), a.arguments, typeof a.uniqueId === 'string' ? a.uniqueId : undefined);
      case 'removePage':
        container.remove(String(a.uniqueId ?? ''));
        return null;
      default:
        throw new Error(`Unknown container call ${method}`);
    }
  });
  container.setHostListener({
    onPageClosed(uniqueId, result) {
      void transport.invokeMethod(kPageContainerChannel, 'pageClosed', { uniqueId, result }).catch(() => undefined);
    },
  });
}
