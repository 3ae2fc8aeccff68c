import type { PathRule, RuleModule } from '../rule-types';

const ownTree = (context: { caller: { uid: string }; params: Readonly<Record<string, string>> }) =>
  context.caller.uid === context.params.uid;

const own: Omit<PathRule, 'match'> = { read: ownTree, write: ownTree };

/** A user's own document and everything under it belong to that user alone. */
export const usersRules: RuleModule = {
  area: 'users',
  rules: [
    { match: 'users/{uid}', ...own },
    { match: 'users/{uid}/{rest=**}', ...own },
  ],
};
