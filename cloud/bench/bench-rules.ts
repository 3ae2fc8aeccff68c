import type { RuleModule } from '../src/rules/rule-types';

const members = (data: { members?: unknown } | null): unknown[] =>
  Array.isArray(data?.members) ? data.members : [];

/**
 * Rules for the benchmark's shared conversations: the two members of a conversation read and write
 * its messages. They read the conversation document on every check, as a couple's rules will.
 */
export const benchConversationRules: RuleModule = {
  area: 'bench-conversations',
  rules: [
    {
      match: 'bench_conversations/{id}',
      read: ({ caller, resource }) => members(resource).includes(caller.uid),
      write: ({ caller, before, after }) =>
        before === null && after !== null && members(after).includes(caller.uid),
    },
    {
      match: 'bench_conversations/{id}/messages/{messageId}',
      read: ({ caller, params, get }) =>
        members(get(`bench_conversations/${params.id}`)).includes(caller.uid),
      list: ({ caller, params, get }) =>
        members(get(`bench_conversations/${params.id}`)).includes(caller.uid),
      write: ({ caller, params, get, before, after }) =>
        before === null &&
        after?.sender === caller.uid &&
        members(get(`bench_conversations/${params.id}`)).includes(caller.uid),
    },
  ],
};
