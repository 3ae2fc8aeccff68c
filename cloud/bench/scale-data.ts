import { execFileSync } from 'node:child_process';
import { closeSync, fsyncSync, openSync, writeSync } from 'node:fs';
import { join } from 'node:path';

/** The check-in topics, as the app stores them. */
export const TYPES = ['communication', 'intimacy', 'cherished', 'time', 'productive', 'stress'];
const DAY = 24 * 60 * 60;

const t = (seconds: number, nanos = 0) => ({ $t: [Math.floor(seconds), nanos] });

/**
 * One moderate couple's 199 documents, as lines of an import file: the users, the couple, 60
 * check-ins, two chats with 40 messages, love notes, a date with its photos and comments, the
 * articles, notifications and gem entries of each.
 */
function coupleLines(n: number, now: number): string[] {
  const a = `bench${n}a`;
  const b = `bench${n}b`;
  const ids = [a, b];
  const lines: string[] = [];
  const doc = (path: string, data: Record<string, unknown>, at = now) =>
    lines.push(JSON.stringify({ path, data, createTime: [at, 0], updateTime: [at, 0] }));
  doc(`users/${a}`, { ids: { user: a, partner: b }, display_name: `A ${n}`, invite_code: `A${n}` });
  doc(`users/${b}`, { ids: { user: b, partner: a }, display_name: `B ${n}`, invite_code: `B${n}` });
  doc(`couples/c${n}`, { ids, creation_date: t(now - 400 * DAY) });
  for (let i = 0; i < 60; i += 1) {
    const creator = ids[i % 2] as string;
    doc(`check_ins/k${n}-${i}`, {
      creator_id: creator,
      ids,
      type: TYPES[i % TYPES.length],
      feeling: 'good',
      rating: i % 5,
      note: i % 4 === 0 ? 'a few words about the day' : null,
      creation_date: t(now - (60 - i) * DAY, i),
    });
  }
  for (let c = 0; c < 2; c += 1) {
    const chat = `conversations/v${n}-${c}`;
    doc(chat, {
      ids,
      conversation_starter_id: c + 1,
      question: 'What made you smile?',
      creation_date: t(now - 30 * DAY),
      read_by: [a],
      last_sender_id: a,
    });
    for (let m = 0; m < 20; m += 1) {
      doc(`${chat}/messages/m${m}`, {
        text: `message ${m} of a chat about the day`,
        sender_id: ids[m % 2],
        creation_date: t(now - (20 - m) * DAY),
      });
    }
  }
  for (let i = 0; i < 10; i += 1) {
    doc(`love_notes/l${n}-${i}`, {
      creator_id: ids[i % 2],
      receiver_id: ids[(i + 1) % 2],
      ids,
      note: 'you make the days good',
      image: 'image_1',
      creation_date: t(now - i * DAY),
    });
  }
  const date = `dates/d${n}`;
  doc(date, {
    attendees: ids,
    created_by: a,
    title: 'A walk',
    start_date: t(now + 3 * DAY),
    creation_date: t(now - 5 * DAY),
  });
  for (let i = 0; i < 3; i += 1) {
    doc(`${date}/photos/p${i}`, { position: i, url: `/photo/${i}` });
    doc(`${date}/comments/c${i}`, {
      text: 'see you',
      creator_id: ids[i % 2],
      creation_date: t(now),
    });
  }
  doc(`couples/c${n}/milestones/first`, { title: 'First date', creation_date: t(now - 300 * DAY) });
  for (const uid of ids) {
    doc(`users/${uid}/journeys/general`, { type: 'general_v2', status: 'in_progress', week: 3 });
    for (let i = 0; i < 20; i += 1) {
      doc(`users/${uid}/prompts/p${i}`, {
        is_read: i > 3,
        date: t(now - i * DAY),
        article: `a${i}`,
      });
    }
    for (let i = 0; i < 10; i += 1) {
      doc(`users/${uid}/notifications/x${i}`, { title: 'News', creation_date: t(now - i * DAY) });
    }
    for (let i = 0; i < 7; i += 1) {
      doc(`users/${uid}/rewards/gems/entries/g${i}`, {
        amount: 5,
        creation_date: t(now - i * DAY),
      });
    }
  }
  return lines;
}

/**
 * Writes, in a process of its own, an import file of `couples` couples' documents; how many
 * documents it holds.
 */
export function generateApart(file: string, couples: number): number {
  const script = join(import.meta.dirname, 'generate-file.ts');
  const out = execFileSync(process.execPath, ['--import', 'tsx', script, file, String(couples)], {
    encoding: 'utf8',
  });
  return Number(out.trim());
}

/** Writes an import file of `couples` couples' documents; how many documents it holds. */
export function generate(file: string, couples: number): number {
  const fd = openSync(file, 'w');
  const now = Math.floor(Date.now() / 1000);
  let count = 0;
  let chunk = '';
  for (let n = 0; n < couples; n += 1) {
    const lines = coupleLines(n, now);
    count += lines.length;
    chunk += `${lines.join('\n')}\n`;
    if (chunk.length > 1 << 20) {
      writeSync(fd, chunk);
      chunk = '';
    }
  }
  writeSync(fd, chunk);
  // On the disk before an import is timed: writing the generated file is not the import's work.
  fsyncSync(fd);
  closeSync(fd);
  return count;
}
