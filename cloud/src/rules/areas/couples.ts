import type { RuleData, RuleModule, WriteContext } from '../rule-types';
import { idList, sameValue } from './links';

function isMember(couple: RuleData | null, uid: string): boolean {
  return idList(couple, 'ids')?.includes(uid) ?? false;
}

const coupleOf = (context: {
  params: Readonly<Record<string, string>>;
  get(p: string): RuleData | null;
}) => context.get(`couples/${context.params.coupleId}`);

/** Members change the couple's own fields; `ids` and `creation_date` are the cloud's. */
function memberMayUpdateCouple(context: WriteContext): boolean {
  const { before, after } = context;
  if (before === null || after === null) return false;
  if (!isMember(before, context.caller.uid)) return false;
  return sameValue(before.ids, after.ids) && sameValue(before.creation_date, after.creation_date);
}

/** Sub-collections under a couple that only the cloud writes (pack start records). */
const cloudWritten = new Set(['conversation_packs']);

/**
 * A couple document and everything under it are its members'. The cloud creates and removes couples
 * (linking and unlinking) and records the start of conversation packs.
 */
export const couplesRules: RuleModule = {
  area: 'couples',
  rules: [
    {
      match: 'couples/{coupleId}',
      read: (c) => isMember(c.resource, c.caller.uid),
      // The couple query: only couples that hold the caller can match it.
      queries: [{ where: [{ field: 'ids', op: 'array-contains', value: 'caller' }] }],
      write: memberMayUpdateCouple,
    },
    {
      match: 'couples/{coupleId}/{rest=**}',
      read: (c) => isMember(coupleOf(c), c.caller.uid),
      queries: [{ params: { coupleId: { memberOf: 'couples', field: 'ids' } } }],
      write: (c) =>
        !cloudWritten.has(c.params.rest?.split('/')[0] ?? '') &&
        isMember(coupleOf(c), c.caller.uid),
    },
  ],
};
