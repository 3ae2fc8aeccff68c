import type { RuleModule } from '../rule-types';
import { catalogueRules } from './catalogues';
import { couplesRules } from './couples';
import { sharedRecordRules } from './shared-records';
import { usersRules } from './users';

/** Every area's rules; a new area adds its module here (see README.md). */
export const ruleModules: readonly RuleModule[] = [
  usersRules,
  couplesRules,
  sharedRecordRules,
  catalogueRules,
];
