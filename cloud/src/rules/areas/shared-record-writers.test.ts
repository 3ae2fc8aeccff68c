/*
 * Checks who may still write to shared records once a link between partners has ended, and whether
 * messages, comments and love notes keep their author and content. The fixtures are extended with
 * records of a former partner, of a one-sided claim and of a single member, and the rule tester
 * judges each attempted write against that set. Table rows carry the path and the complete
 * document after the write, with null for a deletion. Refusals and accepted writes are listed side
 * by side, so a rule that is too strict fails as surely as one that is too loose.
 */
import { describe, expect, it } from 'vitest';

import { ruleTester } from '../rule-tester';
import type { RuleData } from '../rule-types';
import { ruleModules } from './index';
import { at, documents, sharedAreas } from './rule-fixtures';

// Fay was Ana's partner: the records they shared are still stored, but Ana is linked with Bo now and
// Fay with nobody. Dee names Ana on her own. Gus has chats of his own from before linking.
const message = (sender: string | undefined, text = 'hi'): RuleData => ({
  text,
  ...(sender === undefined ? {} : { sender_id: sender }),
  creation_date: at,
});
/**
 * Three records per shared collection: `old` names Fay and Ana, `claimed` names Dee and Ana,
 * `solo` names Gus alone. In the first two the members are not linked with each other, while
 * `solo` has no other member to be linked with.
 */
const former = Object.fromEntries(
  sharedAreas.flatMap((s) => [
    [`${s.name}/old`, s.record('fay', ['fay', 'ana'])],
    [`${s.name}/claimed`, s.record('dee', ['dee', 'ana'])],
    [`${s.name}/solo`, s.record('gus', ['gus'])],
  ]),
);
/**
 * The added paths sit beside the common fixtures without replacing them, so `r1` still belongs to
 * Ana and Bo. The `m0` messages have no `sender_id` at all, which lets the tests try to fill one
 * in later.
 */
const stored: Record<string, RuleData> = {
  ...documents,
  'users/fay': { ids: { user: 'fay' }, invite_code: 'FAY234' },
  'users/gus': { ids: { user: 'gus' }, invite_code: 'GUS234' },
  ...former,
  'conversations/old/messages/m1': message('fay'),
  'dates/old/comments/c1': message('ana', 'Lovely'),
  'dates/old/photos/p1': { url: 'u', creation_date: at, position: 1 },
  'dates/r1/comments/c1': message('ana', 'Lovely'),
  'dates/r1/photos/p1': { url: 'u', creation_date: at, position: 1 },
  'conversations/r1/messages/mb': message('bo', 'Mine'),
  'conversations/r1/messages/m0': message(undefined, 'From before senders were kept'),
  'journey_question_conversations/r1/messages/m0': message(undefined, 'Old'),
};
const rules = ruleTester(ruleModules, stored);
/**
 * Lays the change over the stored document, because a write is judged on the full result. With the
 * change alone the member list would be missing, and the write would be refused for that instead.
 */
const edited = (path: string, change: RuleData): RuleData => ({ ...stored[path], ...change });

describe('a former partner’s writes to what the couple shared', () => {
  const chats = ['conversations', 'journey_question_conversations'];
  // Fay is still listed as a member in these records, so membership is not what stops her: Ana,
  // the other member, is no longer her linked partner. The love note would be refused even without
  // that, being written once.
  it.each([
    [
      'patches the old chat’s title',
      'conversations/old',
      edited('conversations/old', { title: 'x' }),
    ],
    ...chats.map((c) => [`adds a message to ${c}`, `${c}/old/messages/new`, message('fay')]),
    ['edits the old date', 'dates/old', edited('dates/old', { title: 'Mine now' })],
    ['edits the love note', 'love_notes/old', edited('love_notes/old', { note: 'x' })],
    ['edits a comment', 'dates/old/comments/c1', edited('dates/old/comments/c1', { text: 'x' })],
    ['adds a comment', 'dates/old/comments/new', message('fay')],
    ['adds a date photo', 'dates/old/photos/new', { url: 'u', creation_date: at, position: 2 }],
    ['moves a date photo', 'dates/old/photos/p1', edited('dates/old/photos/p1', { position: 3 })],
    ['marks the old chat read', 'conversations/old', edited('conversations/old', { read_by: [] })],
    ['removes the old date', 'dates/old', null],
    ['removes a message', 'conversations/old/messages/m1', null],
  ] as [string, string, RuleData | null][])('is refused when Fay %s', (_case, path, after) => {
    expect(rules.canWrite('fay', path, after)).toBe(false);
  });

  // Ana is refused too, although she is linked: her partner is Bo, and the other member of these
  // records is Fay or Dee.
  it.each(['fay', 'dee'])('refuses Ana and %s alike in a record shared with them', (other) => {
    const record = other === 'fay' ? 'old' : 'claimed';
    for (const who of ['ana', other]) {
      // The message carries the caller's own id as sender, so the refusal must come from the
      // missing link and not from the sender rule.
      expect(rules.canWrite(who, `conversations/${record}/messages/n`, message(who))).toBe(false);
      expect(
        rules.canWrite(who, `dates/${record}`, edited(`dates/${record}`, { title: 'x' })),
      ).toBe(false);
    }
  });

  it.each(sharedAreas.filter((s) => s.name !== 'check_ins').map((s) => s.name))(
    'keeps the linked partner’s access to %s, and a record of one member alone to that member',
    (name) => {
      // Messages under a record follow its members and not its write-once setting, so Bo may add
      // one even under a love note that he cannot change.
      expect(rules.canWrite('bo', `${name}/r1/messages/n`, message('bo'))).toBe(true);
      // With Gus as the only member there is nobody else who has to be linked, so having no
      // partner does not stop him.
      expect(rules.canWrite('gus', `${name}/solo/messages/n`, message('gus'))).toBe(true);
      // Being a member is not enough: Gus may write here, but not with Bo as the sender.
      expect(rules.canWrite('gus', `${name}/solo/messages/m`, message('bo'))).toBe(false);
    },
  );

  // The counterpart of the refusals above: linked partners and a lone member may still edit, and
  // Ana may remove a date she shares with Bo.
  it.each([
    ['bo', 'conversations/r1', edited('conversations/r1', { read_by: ['bo'] })],
    ['gus', 'conversations/solo', edited('conversations/solo', { read_by: ['gus'] })],
    ['bo', 'dates/r1', edited('dates/r1', { title: 'Picnic by the lake' })],
    ['gus', 'dates/solo', edited('dates/solo', { title: 'Alone' })],
    ['bo', 'dates/r1/photos/p1', edited('dates/r1/photos/p1', { position: 2 })],
    ['ana', 'dates/r1', null],
  ] as [string, string, RuleData | null][])('lets %s write %s', (who, path, after) => {
    expect(rules.canWrite(who, path, after)).toBe(true);
  });
});

describe('who wrote a message, a comment or a love note', () => {
  const chats = ['conversations', 'journey_question_conversations'];
  // Makes one table row for each of the two chat collections, so both are held to the same rule. A
  // row is the title, the caller, the path and the document after the write.
  const ofChats = (
    build: (chat: string) => [string, string, string, RuleData | null],
  ): [string, string, string, RuleData | null][] => chats.map(build);

  // Callers here are Ana and Bo, who are linked members, so each refusal rests on authorship or on
  // the note being written once. Ana cannot edit even her own message, since sender and text are
  // both compared with what is stored. Giving `m0` a sender fails in the same way: an absent
  // sender is not equal to `ana`.
  it.each([
    ...ofChats((c) => [
      `patches the text of Ana’s message in ${c}`,
      'bo',
      `${c}/r1/messages/m1`,
      message('ana', 'edited'),
    ]),
    ...ofChats((c) => [
      `edits her own message in ${c}`,
      'ana',
      `${c}/r1/messages/m1`,
      message('ana', 'edited'),
    ]),
    [
      'sets Ana as the sender of his own message',
      'bo',
      'conversations/r1/messages/mb',
      message('ana', 'Mine'),
    ],
    ['takes over Ana’s message', 'bo', 'conversations/r1/messages/m1', message('bo')],
    ...ofChats((c) => [
      `creates a message without a sender in ${c}`,
      'bo',
      `${c}/r1/messages/new`,
      message(undefined),
    ]),
    ...ofChats((c) => [
      `gives a sender-less message in ${c} Ana’s sender`,
      'bo',
      `${c}/r1/messages/m0`,
      { ...stored[`${c}/r1/messages/m0`], sender_id: 'ana' },
    ]),
    [
      'overwrites Ana’s comment in her name',
      'bo',
      'dates/r1/comments/c1',
      message('ana', 'Boring'),
    ],
    [
      'drops the sender of Ana’s comment',
      'bo',
      'dates/r1/comments/c1',
      message(undefined, 'Lovely'),
    ],
    ['adds a comment in Ana’s name', 'bo', 'dates/r1/comments/new', message('ana')],
    ['adds a comment without a sender', 'bo', 'dates/r1/comments/new', message(undefined)],
    [
      'changes the text of Ana’s love note',
      'bo',
      'love_notes/r1',
      edited('love_notes/r1', { note: 'x' }),
    ],
    [
      'changes the picture of her own love note',
      'ana',
      'love_notes/r1',
      edited('love_notes/r1', { image: 'image_2' }),
    ],
    ['removes a love note', 'bo', 'love_notes/r1', null],
    [
      'sends a love note without a sender',
      'ana',
      'love_notes/new',
      { ...stored['love_notes/r1'], creator_id: null },
    ],
  ] as [string, string, string, RuleData | null][])(
    'refuses a member who %s',
    (_case, who, path, after) => {
      expect(rules.canWrite(who, path, after)).toBe(false);
    },
  );

  // Sending `mb` again passes because its sender and text equal the stored ones, so a repeated
  // write does no harm. Removal is open to either member, whoever wrote the message. Fields such
  // as `answered_by` and `last_sender_id` may change on the chat itself, as long as its members
  // and creator stay the same.
  it.each([
    ...ofChats((c) => [`sends a message in ${c}`, 'bo', `${c}/r1/messages/new`, message('bo')]),
    ['sends the same message again', 'bo', 'conversations/r1/messages/mb', message('bo', 'Mine')],
    ['removes a message', 'bo', 'conversations/r1/messages/m1', null],
    ['comments on the date', 'bo', 'dates/r1/comments/new', message('bo', 'Can’t wait')],
    ['removes a comment', 'ana', 'dates/r1/comments/c1', null],
    ['sends a love note', 'ana', 'love_notes/new', stored['love_notes/r1']!],
    [
      'records who has answered',
      'bo',
      'conversations/r1',
      edited('conversations/r1', { answered_by: ['bo'] }),
    ],
    [
      'stamps the last sender',
      'bo',
      'journey_question_conversations/r1',
      edited('journey_question_conversations/r1', {
        last_sender_id: 'bo',
        last_sender_date: at,
        read_by: ['bo'],
      }),
    ],
  ] as [string, string, string, RuleData | null][])(
    'accepts a member who %s',
    (_case, who, path, after) => {
      expect(rules.canWrite(who, path, after)).toBe(true);
    },
  );
});
