import { PathPattern } from './path-pattern';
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

/** A rule that throws (say, reading a field of a missing document) denies; it never fails the call. */
function allows<C>(check: ((context: C) => boolean) | undefined, context: C): boolean {
  if (!check) return false;
  try {
    return check(context) === true;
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
  private readonly rules: CompiledRule[];

  constructor(modules: readonly RuleModule[]) {
    this.rules = modules.flatMap((module) =>
      module.rules.map((rule) => ({ pattern: new PathPattern(rule.match), rule })),
    );
  }

  canRead(
    caller: RuleCaller | null,
    path: string,
    resource: RuleData | null,
    get: DocumentReader,
  ): boolean {
    if (!caller) return false;
    const segments = path.split('/');
    return this.rules.some(({ pattern, rule }) => {
      const params = pattern.match(segments);
      if (!params) return false;
      const context: ReadContext = { caller, path, params, get, resource };
      return allows(rule.read?.bind(rule), context);
    });
  }

  /** May the caller run a query with these filters on the collection (before it runs)? */
  canList(
    caller: RuleCaller | null,
    collectionPath: string,
    filters: readonly RuleFilter[],
    get: DocumentReader,
  ): boolean {
    if (!caller) return false;
    const segments = collectionPath.split('/');
    return this.rules.some(({ pattern, rule }) => {
      const params = pattern.matchCollection(segments);
      if (!params) return false;
      if (rule.list) {
        const context: ListContext = { caller, path: collectionPath, params, get, filters };
        return allows(rule.list.bind(rule), context);
      }
      const context: ReadContext = { caller, path: collectionPath, params, get, resource: null };
      return allows(rule.read?.bind(rule), context);
    });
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
      const allowed = this.rules.some(({ pattern, rule }) => {
        const params = pattern.match(segments);
        if (!params) return false;
        const context: WriteContext = {
          caller,
          path: change.path,
          params,
          get,
          getAfter,
          before: change.before,
          after: change.after,
        };
        return allows(rule.write?.bind(rule), context);
      });
      if (!allowed) return change;
    }
    return null;
  }
}
