import { Component, createContext, type ErrorInfo, type ReactNode } from 'react';

import { forwardError, type UncaughtErrorHandler } from './guarded-zone';

/** Where the views' own errors go; start-up provides `Initializer.errorHandler`. */
const ErrorHandlerContext = createContext<UncaughtErrorHandler | null>(null);

/**
 * Provides the handler of the views' errors to the error boundaries below.
 *
 * @example
 *   <ErrorHandlerProvider handler={initializer.errorHandler}><App /></ErrorHandlerProvider>
 */
export function ErrorHandlerProvider(props: {
  handler: UncaughtErrorHandler;
  children: ReactNode;
}) {
  return (
    <ErrorHandlerContext.Provider value={props.handler}>
      {props.children}
    </ErrorHandlerContext.Provider>
  );
}

interface GuardedBoundaryProps {
  children: ReactNode;
  /** What stands in for the failed views; nothing by default. */
  fallback?: ReactNode;
  /** Overrides the provided handler. */
  onError?: UncaughtErrorHandler;
}

interface GuardedBoundaryState {
  failed: boolean;
}

/**
 * A React error boundary that reports a failing view to the guarded zone's handler and shows
 * `fallback` in its place, so the rest of the app keeps running.
 *
 * @example
 *   <GuardedBoundary fallback={<div className="lumava-broken-view" />}><Feed /></GuardedBoundary>
 */
export class GuardedBoundary extends Component<GuardedBoundaryProps, GuardedBoundaryState> {
  static override contextType = ErrorHandlerContext;
  declare context: UncaughtErrorHandler | null;
  override state: GuardedBoundaryState = { failed: false };

  static getDerivedStateFromError(): GuardedBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const handler = this.props.onError ?? this.context;
    if (!handler) return;
    // A render error has its own stack; the component stack stands in when it has none.
    forwardError(handler, error, info.componentStack ?? undefined);
  }

  override render(): ReactNode {
    return this.state.failed ? (this.props.fallback ?? null) : this.props.children;
  }
}
