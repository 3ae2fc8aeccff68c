import type { Json } from '@lumava/sdk/engine';

import type { SocketConnection } from './socket-connection';

/** A request frame as an operation handler sees it. */
export type RequestFrame = Readonly<Record<string, unknown>> & {
  readonly id: number;
  readonly op: string;
};

export interface OperationContext {
  readonly connection: SocketConnection;
  readonly frame: RequestFrame;
}

/** An operation of another area (`<area>.<action>`): its result is the reply's `result`. */
export type OperationHandler = (context: OperationContext) => Json | Promise<Json>;
