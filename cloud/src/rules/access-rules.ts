import { PathPattern } from './path-pattern';
import { hasShape } from './query-shapes';
import type {
  ListContext,
  PathRule,
  ReadContext,
  RuleCaller,
  RuleData,
  RuleFilter,
  RuleModule,
  WriteContext,
} from './rule-types';

/** Reads a stored document for a rule; null when it is missing. */
export type DocumentReader = (path: string) => RuleData | null;

/** One document a commit changes, as the rules judge it. */
export interface ProposedChange {
  readonly path: string;
  readonly before: RuleData | null;
  readonly after: RuleData | null;
}

interface CompiledRule {
  readonly pattern: PathPattern;
  readonly rule: PathRule;
}

type Check = 'read' | 'write';

/** Asks one check of a rule; a rule that throws (say, reading a field of a missing document) denies. */
function allows(rule: PathRule, check: Check, context: ReadContext | WriteContext): boolean {
  try {
    switch (check) {
      case 'read':
        return rule.read?.(context as ReadContext) === true;
      case 'write':
        return rule.write?.(context as WriteContext) === true;
    }
  } catch {
    return false;
  }
}

function allowsList(rule: PathRule, context: ListContext): boolean {
  try {
    return rule.list?.(context) === true;
  } catch {
    return false;
  }
}

/**
 * The access-rule layer: every read, listen and write of the cloud's database passes it. Signed-out
 * callers reach nothing; a path no rule matches is denied; where several rules match one path, any
 * of them may allow.
 */
export class AccessRules {
  /** Rules by the literal their pattern starts with; a path is only tried against its own. */
  private readonly byFirstSegment = new Map<string, CompiledRule[]>();
  /** Rules whose pattern starts with a wildcard, tried against every path. */
  private readonly anyFirstSegment: CompiledRule[] = [];

  constructor(modules: readonly RuleModule[]) {
    for (const module of modules) {
      for (const rule of module.rules) {
        const compiled = { pattern: new PathPattern(rule.match), rule };
        const first = compiled.pattern.firstLiteral;
        if (first === null) {
          this.anyFirstSegment.push(compiled);
        } else {
          const list = this.byFirstSegment.get(first) ?? [];
          list.push(compiled);
          this.byFirstSegment.set(first, list);
        }
      }
    }
  }

  private candidates(segments: readonly string[]): readonly CompiledRule[] {
    const own = this.byFirstSegment.get(segments[0] ?? '');
    if (this.anyFirstSegment.length === 0) return own ?? [];
    return own ? [...own, ...this.anyFirstSegment] : this.anyFirstSegment;
  }

  canRead(
    caller: RuleCaller | null,
    path: string,
    resource: RuleData | null,
    get: DocumentReader,
  ): boolean {
    if (!caller) return false;
    const segments = path.split('/');
    for (const { pattern, rule } of this.candidates(segments)) {
      const params = pattern.match(segments);
      if (params && allows(rule, 'read', { caller, path, params, get, resource })) return true;
    }
    return false;
  }

  /**
   * May the caller run a query with these filters on the collection? Decided before it runs, from
   * the rules' query shapes and the query alone: whether documents match never changes the answer.
   */
  canList(
    caller: RuleCaller | null,
    collectionPath: string,
    filters: readonly RuleFilter[],
    get: DocumentReader,
  ): boolean {
    if (!caller) return false;
    const segments = collectionPath.split('/');
    for (const { pattern, rule } of this.candidates(segments)) {
      const params = pattern.matchCollection(segments);
      if (!params) continue;
      const context: ListContext = { caller, path: collectionPath, params, get, filters };
      if (rule.list && allowsList(rule, context)) return true;
      for (const shape of rule.queries ?? []) {
        try {
          if (hasShape(shape, caller, params, filters, get)) return true;
        } catch {
          // A shape that cannot be judged allows nothing.
        }
      }
    }
    return false;
  }

  /** The first change the caller may not make, or null when every change is allowed. */
  deniedWrite(
    caller: RuleCaller | null,
    changes: readonly ProposedChange[],
    get: DocumentReader,
    getAfter: DocumentReader,
  ): ProposedChange | null {
    for (const change of changes) {
      if (!caller) return change;
      const segments = change.path.split('/');
      let allowed = false;
      for (const { pattern, rule } of this.candidates(segments)) {
        const params = pattern.match(segments);
        if (!params) continue;
        const context: WriteContext = {
          caller,
          path: change.path,
          params,
          get,
          getAfter,
          before: change.before,
          after: change.after,
        };
        if (allows(rule, 'write', context)) {
          allowed = true;
          break;
        }
      }
      if (!allowed) return change;
    }
    return null;
  }
}
