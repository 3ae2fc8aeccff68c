import { AnalyticsEvents } from '@/managers/analytics/analytics-events';
import { LoveNote } from '@/models/love-note/love-note';
import type { LoveNoteImage } from '@/models/love-note/love-note-image';
import { LoveNoteImageExtension } from '@/models/love-note/love-note-image-extension';
import { hasNote } from '@/models/love-note/love-note-label';
import type { UserSession } from '@/models/user/user-session';
import { Controller } from '@/runtime';
import { locator } from '@/runtime/locator';
import { NoticeCenter, type NoticeOptions } from '@/runtime/notices/notice-center';
import { LoveNoteRepository } from '@/services/repositories/love-note/love-note-repository';
import { type Clock, systemClock } from '@/utils/clock';

/** Builds the note, has it stored without waiting (it shows as sent offline too), logs it. */
export class CreateLoveNoteController extends Controller {
  private readonly repository = locator.find(LoveNoteRepository);
  private readonly analytics = locator.find(AnalyticsEvents);

  constructor(
    readonly userSession: UserSession,
    private readonly _clock: Clock = systemClock,
  ) {
    super();
  }

  /** Shows a notice over the screen. */
  showNotice(text: string, options: NoticeOptions): void {
    locator.find(NoticeCenter).show(text, options);
  }

  /** "Send" sends once: a second tap while the dialog closes stores and shows nothing more. */
  private _sent = false;

  get sent(): boolean {
    return this._sent;
  }

  /**
   * The note sent, or nothing without a partner or once a note was sent. A text of no characters
   * is no text.
   */
  createLoveNote(image: LoveNoteImage, text: string): LoveNote | undefined {
    const partner = this.userSession.partner;
    if (!partner || this._sent) return undefined;
    this._sent = true;
    const note = new LoveNote(image, this._clock(), text.length === 0 ? undefined : text);
    this.repository.createLoveNote(note, partner.uid, this.userSession.user.uid);
    this.analytics.log('Create love note', {
      eventProperties: {
        'Image type': LoveNoteImageExtension.getName(image),
        'Has note': hasNote(note.note),
      },
    });
    return note;
  }
}
