import { DatabaseError, type DatabaseErrorCode } from '../values/database-error';

/** Which operations a simulated failure hits. */
export type SimulatedOperation = 'read' | 'write' | 'listen';

export interface SimulatedFailure {
  /** The operations that fail (default: all three). */
  operation?: SimulatedOperation | readonly SimulatedOperation[];
  /**
   * A document or collection path: operations on it or below it fail ("users/u1" also hits
   * "users/u1/events/e1"); a query is on its collection's path. Default: every path.
   */
  path?: string;
  /** The error code (default `unavailable`). */
  code?: DatabaseErrorCode;
  /** How many operations fail before the failure stops by itself (default: until stopped). */
  times?: number;
}

interface Rule {
  readonly operations: ReadonlySet<SimulatedOperation>;
  readonly path: string | null;
  readonly code: DatabaseErrorCode;
  remaining: number;
}

function covers(rulePath: string | null, path: string): boolean {
  return rulePath === null || path === rulePath || path.startsWith(`${rulePath}/`);
}

/** The failures a test has asked a database client to simulate. */
export class SimulatedFailures {
  private readonly rules = new Set<Rule>();

  add(failure: SimulatedFailure): { rule: Rule; stop: () => void } {
    const operation = failure.operation ?? ['read', 'write', 'listen'];
    const rule: Rule = {
      operations: new Set(typeof operation === 'string' ? [operation] : operation),
      path: failure.path ?? null,
      code: failure.code ?? 'unavailable',
      remaining: failure.times ?? Number.POSITIVE_INFINITY,
    };
    this.rules.add(rule);
    return { rule, stop: () => this.rules.delete(rule) };
  }

  clear(): void {
    this.rules.clear();
  }

  /** Whether the rule hits a path, for listeners already open when it is added. */
  hits(rule: Rule, operation: SimulatedOperation, path: string): boolean {
    return this.rules.has(rule) && rule.operations.has(operation) && covers(rule.path, path);
  }

  /** Uses up one failure of the first rule that hits, returning its error, or null. */
  take(operation: SimulatedOperation, paths: readonly string[]): DatabaseError | null {
    for (const rule of this.rules) {
      if (!rule.operations.has(operation)) continue;
      if (!paths.some((path) => covers(rule.path, path))) continue;
      rule.remaining -= 1;
      if (rule.remaining <= 0) this.rules.delete(rule);
      return new DatabaseError(rule.code, `Simulated ${operation} failure`);
    }
    return null;
  }
}
