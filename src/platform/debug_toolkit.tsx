import { Component, type ErrorInfo, type ReactElement, type ReactNode } from 'react';

export type ExceptionCallback = (error: unknown, stack: string) => void;
export interface ErrorReport {
  readonly exception: unknown;
  readonly stack?: string;
}

/** The framework's error hook: every error a component throws is reported here. */
let frameworkErrorHook: (report: ErrorReport) => void = (report) => {
  console.error(report.exception);
};
/** The zone's uncaught-error handler: the toolkit's exception callback while it runs the app. */
let uncaughtHandler: ExceptionCallback = (error, stack) => {
  console.error(error, stack);
};

export function setFrameworkErrorHook(hook: (report: ErrorReport) => void): void {
  frameworkErrorHook = hook;
}

export function reportFrameworkError(exception: unknown, stack?: string): void {
  frameworkErrorHook({ exception, stack });
}

export function handleUncaughtError(error: unknown, stack: string): void {
  uncaughtHandler(error, stack);
}

/** Reports a component's error to the framework hook and shows nothing in its place. */
export class ErrorBoundary extends Component<{ children?: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }
  override componentDidCatch(error: Error, info: ErrorInfo): void {
    reportFrameworkError(error, error.stack ?? info.componentStack ?? undefined);
  }
  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

function stackOf(value: unknown): string {
  return value instanceof Error && value.stack ? value.stack : '';
}

let globalHooksInstalled = false;

/**
 * Runs the app inside the toolkit's wrapper. In a debug build, uncaught errors (component errors passed
 * on by the framework hook, and errors nobody caught) reach `onException`; in a release build the
 * wrapper only shows the app.
 */
export const DebugToolkit = {
  wrap(app: ReactElement, onException: ExceptionCallback, release = !__DEV__): ReactElement {
    if (!release) {
      uncaughtHandler = onException;
      if (!globalHooksInstalled && typeof globalThis.addEventListener === 'function') {
        globalHooksInstalled = true;
        globalThis.addEventListener('error', (e: Event) => {
          const err = (e as ErrorEvent).error;
          if (err !== undefined) handleUncaughtError(err, stackOf(err));
        });
        globalThis.addEventListener('unhandledrejection', (e: Event) => {
          const reason = (e as PromiseRejectionEvent).reason;
          handleUncaughtError(reason, stackOf(reason));
        });
      }
    }
    return <ErrorBoundary>{app}</ErrorBoundary>;
  },
};
