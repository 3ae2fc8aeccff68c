import type { DroppedWrite } from '@lumava/sdk';

import type { NoticeCenter } from '@/runtime/notices/notice-center';
import { refusalText } from '@/utils/refusal-text';

/** What the user calls the document a write was for, by the collection it is in. */
const kinds: Readonly<Record<string, string>> = {
  dates: 'your date',
  photos: 'your date’s photo',
  comments: 'your comment',
  messages: 'your message',
  milestones: 'your milestone',
  check_ins: 'your check-in',
  love_notes: 'your love note',
  users: 'your profile',
};

const anyChange = 'your changes';

/** When the cloud gave no words of its own for having no room. */
export const noRoomFallback =
  'The cloud has no room for your changes right now: they are kept and sent when it has.';

/** The kind of a write's document: its innermost collection's. */
export function droppedWriteKind(path: string): string {
  const segments = path.split('/');
  const collection = segments[segments.length - (segments.length % 2 === 0 ? 2 : 1)] ?? '';
  return kinds[collection] ?? anyChange;
}

/** The notice of writes that could not be saved: one kind is named, several are "your changes". */
export function droppedWriteText(kindsSeen: ReadonlySet<string>): string {
  const [only] = kindsSeen;
  const what = kindsSeen.size === 1 && only !== undefined ? only : anyChange;
  return `There was an error saving ${what}.`;
}

/** How long drops are gathered into one notice: a reconnect sends the held writes together. */
export const droppedWriteGatherMs = 500;

/**
 * Tells the user, once per burst, what the cloud refused for good after it had been held: the
 * writes sent after a reconnect, a restart or a full cloud are answered together, and one notice
 * says what was lost.
 *
 * @example
 *   backend.onDroppedWrite?.((dropped) => droppedNotices.report(dropped));
 */
export class DroppedWriteNotices {
  private kinds = new Set<string>();
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly _notices: NoticeCenter) {}

  /** A write the cloud had no room for is kept; the cloud's words say how to make room. */
  reportNoRoom(error: unknown): void {
    this._notices.show(refusalText(error, noRoomFallback));
  }

  report(dropped: DroppedWrite): void {
    // A commit is one user action: its first write says what it was.
    this.kinds.add(droppedWriteKind(dropped.paths[0] ?? ''));
    if (this.timer !== undefined) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      const text = droppedWriteText(this.kinds);
      this.kinds = new Set();
      this._notices.show(text);
    }, droppedWriteGatherMs);
  }
}
