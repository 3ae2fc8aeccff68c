/*
 * Holds what the user enters in the create and edit sheet and turns it into a stored or updated
 * date. Opening copies the given date into the text controllers and the place; an edit also loads
 * the stored cover in the background. Saving builds a new date object from the current state plus
 * the times, type and photos passed in. A create waits for the repository, while an edit returns
 * at once and reports later failures as notices. After each wait for a picker or a load, the sheet
 * is checked to be still active before state changes.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { FormKey } from '@/components/common/Form';
import { TextEditingController } from '@/components/common/text-editing-controller';
import { cropInSheet } from '@/components/dates/crop-in-sheet';
import { AnalyticsEvents } from '@/managers/analytics/analytics-events';
import { PermissionManager } from '@/managers/permission-manager';
import { PhotoPicker } from '@/managers/photo-picker';
import type { CreateDateResponse } from '@/models/dates/create-date-response';
import { Date as LumavaDate } from '@/models/dates/date';
import { DateOperation } from '@/models/dates/date-operation';
import { type DateSource, dateSourceLabel } from '@/models/dates/date-source';
import type { DateType } from '@/models/dates/date-type';
import { DateTypeExtension } from '@/models/dates/date-type-extension';
import type { Location } from '@/models/dates/location';
import type { Photo } from '@/models/dates/photo';
import type { PhotoFile } from '@/models/dates/photo-file';
import type { UserSession } from '@/models/user/user-session';
import { Controller } from '@/runtime/controller/controller';
import { reportUncaught } from '@/runtime/errors/guarded-zone';
import { locator } from '@/runtime/locator';
import { AppNavigator } from '@/runtime/navigation/app-navigator';
import { NoticeCenter } from '@/runtime/notices/notice-center';
import { firstValue } from '@/runtime/stream';
import { routes } from '@/screens/routes';
import { DateRepository } from '@/services/repositories/dates/date-repository';
import { type Clock, systemClock } from '@/utils/clock';
import { LumavaDateUtils } from '@/utils/lumava-date-utils';
import { refusalText } from '@/utils/refusal-text';

import { saveErrorText } from '../date-screen-navigator';

const HOUR = 3_600_000;
const DAY = 86_400_000;

export const startAfterEndText = 'Start date must be before end date!';

/** Said when an edit's new photos could not be uploaded; the rest of the edit is kept. */
export const photosNotAddedText = (count: number): string =>
  count === 1
    ? "The new photo couldn't be added to your date. Please try again later."
    : "The new photos couldn't be added to your date. Please try again later.";

/**
 * What the sheet hands over at save time. A create reads only imageFiles and an edit only
 * photoFiles; a missing list counts as empty.
 */
export interface SaveArgs {
  dateType: DateType;
  startDate: globalThis.Date;
  endDate: globalThis.Date;
  /** The create grid's three slots. */
  imageFiles?: readonly (Blob | undefined)[];
  /** The edit grid's three slots. */
  photoFiles?: readonly PhotoFile[];
}

/** Whole days from now to the start, truncated toward zero (never −0). */
export function daysBefore(start: globalThis.Date, now: globalThis.Date): number {
  // A start 36 hours ahead gives 1.5 and so 1. One 12 hours ago gives -0.5, which truncates to −0,
  // and the final fallback turns that into plain 0.
  return Math.trunc((start.getTime() - now.getTime()) / DAY) || 0;
}

/**
 * The create and edit sheet's state and its save: validation of the times, the cover, the place,
 * and the store or update through the date repository.
 */
export class CreateDateController extends Controller {
  readonly formKey = new FormKey();
  readonly titleController = new TextEditingController();
  readonly descriptionController = new TextEditingController();
  isSaveEnabled = true;
  errorText: string | undefined = undefined;
  /**
   * A newly picked cover waiting to be saved, kept apart from coverPhoto, which is the one already
   * stored.
   */
  coverPhotoFile: Blob | undefined = undefined;
  coverPhoto: Photo | undefined = undefined;
  /**
   * The cover as it was loaded. It stays set when the user removes coverPhoto, so that the update
   * can still tell the repository which cover came before.
   */
  initialCoverPhoto: Photo | undefined = undefined;
  location: Location | undefined = undefined;
  isCoverPhotoUpdated = false;

  private readonly _repository = locator.find(DateRepository);
  private readonly _analytics = locator.find(AnalyticsEvents);
  private readonly _permissions = locator.find(PermissionManager);
  private readonly _defaultStart: globalThis.Date;

  constructor(
    readonly date: LumavaDate,
    readonly dateOperation: DateOperation,
    readonly dateSource: DateSource | undefined,
    private readonly _session: UserSession,
    private readonly _clock: Clock = systemClock,
  ) {
    super();
    // Read from the clock once, so the default start and end do not drift while the sheet is open.
    this._defaultStart = LumavaDateUtils.roundUpToNearestFifteenth(this._clock());
    // Fields marked by reference redraw only when the whole value is replaced; a change inside a
    // blob, photo or location is not noticed.
    makeObservable(this, {
      isSaveEnabled: observable,
      errorText: observable,
      coverPhotoFile: observableRef,
      coverPhoto: observableRef,
      initialCoverPhoto: observableRef,
      location: observableRef,
      isCoverPhotoUpdated: observable,
      validateFields: action,
      removeCoverPhotoFile: action,
      removeCoverPhoto: action,
      disableSave: action,
    });
  }

  protected override onInit(): void {
    if (this.date.title !== undefined) this.titleController.setText(this.date.title);
    if (this.date.description !== undefined) {
      this.descriptionController.setText(this.date.description);
    }
    runInAction(() => (this.location = this.date.location));
    // Not awaited, so the sheet can show the date's own fields first. A failed load is reported
    // and leaves the cover empty.
    if (this.dateOperation === DateOperation.edit) this._fetchCoverPhoto().catch(reportUncaught);
  }

  getStartDate(): globalThis.Date {
    return this.date.start ?? this._defaultStart;
  }

  getEndDate(): globalThis.Date {
    return this.date.end ?? new globalThis.Date(this._defaultStart.getTime() + HOUR);
  }

  validateFields(start: globalThis.Date, end: globalThis.Date): boolean {
    // Only a start later than the end is refused: 19:00 to 18:00 sets the error, while 19:00 to
    // 19:00 passes. A passing check also clears an earlier error.
    if (start.getTime() > end.getTime()) {
      this.errorText = startAfterEndText;
      return false;
    }
    this.errorText = undefined;
    return true;
  }

  /** The first valid tap wins; false when a save has already started. */
  disableSave(): boolean {
    // The flag is read and cleared in one synchronous step, so two quick taps cannot both get
    // true. Nothing in this class sets it back.
    if (!this.isSaveEnabled) return false;
    this.isSaveEnabled = false;
    return true;
  }

  async onLocationTap(): Promise<void> {
    const location = await routes.dateLocation.open(locator.find(AppNavigator), {});
    // Going back without a choice gives no location, and the earlier place is then kept.
    if (location && this.isActive) runInAction(() => (this.location = location));
  }

  /** Permission, pick and square crop; a refusal or a cancel changes nothing. */
  onCoverPhotoSelected(): void {
    void (async () => {
      const cropped = await this.pickAndCrop('Cover Photo');
      // The sheet may have been closed while the picker or cropper was open, so its state is
      // checked again after the wait.
      if (!cropped || !this.isActive) return;
      runInAction(() => {
        this.coverPhotoFile = cropped;
        this.isCoverPhotoUpdated = true;
      });
    })();
  }

  /** Shared by the sheet's photo grids: a picked picture cropped square under `title`. */
  async pickAndCrop(title: string): Promise<Blob | undefined> {
    // Each step depends on the one before: without permission the picker is not opened, and
    // without a picture there is nothing to crop.
    if (!(await this._permissions.checkForPhotosPermissions())) return undefined;
    const picked = await locator.find(PhotoPicker).pickUncropped();
    if (!picked) return undefined;
    return cropInSheet(locator.find(AppNavigator), title, picked);
  }

  removeCoverPhotoFile(): void {
    this.coverPhotoFile = undefined;
    // With a stored cover still in place, dropping the picked file returns the edit to "cover
    // unchanged". If the stored cover was removed earlier, coverPhoto is undefined and the flag
    // stays true, so that removal is still saved.
    this.isCoverPhotoUpdated = this.coverPhoto === undefined;
  }

  removeCoverPhoto(): void {
    this.coverPhoto = undefined;
    this.isCoverPhotoUpdated = true;
  }

  private async _fetchCoverPhoto(): Promise<void> {
    const id = this.date.docId;
    const legacy = await this._repository.getLegacyDateCoverPhoto(id);
    // The photo list is read only when there is no legacy cover. Its first entry serves as the
    // cover, and an empty list gives none.
    const cover = legacy ?? (await firstValue(this._repository.getDatePhotos(id)))[0];
    if (!cover || !this.isActive) return;
    runInAction(() => {
      this.coverPhoto = cover;
      this.initialCoverPhoto = cover;
    });
  }

  async storeOrUpdateDate(args: SaveArgs): Promise<CreateDateResponse> {
    // A failure comes back as a value, so callers check success instead of catching. For an edit,
    // success means only that the update was started, since _editDate does not wait for it.
    try {
      const date =
        this.dateOperation === DateOperation.create
          ? await this._createDate(args)
          : this._editDate(args);
      return { success: true, date };
    } catch (error) {
      return { success: false, error };
    }
  }

  private _fields(args: SaveArgs) {
    return {
      eventId: this.date.eventId,
      title: this.titleController.text,
      description: this.descriptionController.text,
      start: args.startDate,
      end: args.endDate,
      dateType: args.dateType,
      location: this.location,
    };
  }

  private async _createDate(args: SaveArgs): Promise<LumavaDate> {
    // Empty slots are dropped and the order is kept: slots (none, none, B) with cover C become C,
    // B.
    const files = (args.imageFiles ?? []).filter((file): file is Blob => file !== undefined);
    // The cover has to be first in the list, ahead of the grid's pictures.
    if (this.coverPhotoFile) files.unshift(this.coverPhotoFile);
    const { user, partner } = this._session;
    const date = new LumavaDate({ ...this._fields(args), creatorId: user.uid });
    // The id exists only once the date is stored. The partner's notification and the analytics
    // come after it, so a failed store sends neither.
    date.docId = await this._repository.storeDate(date, files, partner?.uid, user.uid);
    // Not awaited: the sheet does not stay open for the notification.
    void this._repository.sendCreateDateNotificationToPartner(date, partner);
    this._sendCreateDateAnalytics(args.startDate, args.dateType, files.length);
    return date;
  }

  /** Returns at once; a failed update or upload is told to the user as soon as it is known. */
  private _editDate(args: SaveArgs): LumavaDate {
    const { user, partner } = this._session;
    const date = new LumavaDate({
      ...this._fields(args),
      docId: this.date.docId,
      creatorId: this.date.creatorId,
    });
    const notices = locator.find(NoticeCenter);
    // Gets both the loaded cover and the new file along with the changed flag, because a removed
    // cover and an untouched one both come without a new file.
    this._repository
      .updateDate({
        previousCover: this.initialCoverPhoto,
        newCoverFile: this.coverPhotoFile,
        coverChanged: this.isCoverPhotoUpdated,
        date,
        partnerId: partner?.uid,
        photoFiles: args.photoFiles ?? [],
        userId: user.uid,
        onPhotosNotAdded: (count) => notices.show(photosNotAddedText(count)),
      })
      .catch((error: unknown) => notices.show(refusalText(error, saveErrorText)));
    return date;
  }

  private _sendCreateDateAnalytics(start: globalThis.Date, type: DateType, photos: number): void {
    this._analytics.log('Create date', {
      eventProperties: {
        'Date type': DateTypeExtension.getName(type),
        'Days before': daysBefore(start, this._clock()),
        Photos: photos,
        Location: this.location !== undefined,
        ...(this.dateSource ? { Source: dateSourceLabel[this.dateSource] } : {}),
      },
    });
  }
}
