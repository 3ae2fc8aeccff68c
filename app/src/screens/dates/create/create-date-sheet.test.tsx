import { MemoryDatabase, Timestamp } from '@lumava/sdk';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { PermissionManager } from '@/managers/permission-manager';
import { PhotoPicker } from '@/managers/photo-picker';
import { Date as LumavaDate } from '@/models/dates/date';
import { DateOperation } from '@/models/dates/date-operation';
import { DateSource } from '@/models/dates/date-source';
import { DateType } from '@/models/dates/date-type';
import { Location } from '@/models/dates/location';
import type { Photo } from '@/models/dates/photo';
import { User } from '@/models/user/user';
import { UserSession } from '@/models/user/user-session';
import { locator } from '@/runtime/locator';
import { stream } from '@/runtime/stream';
import type { CreateDateArgs } from '@/screens/dates/route-args';
import { routes } from '@/screens/routes';
import { findRouteScreen, renderScreen } from '@/screens/testing/screen-harness';
import { DateRepository } from '@/services/repositories/dates/date-repository';
import {
  memoryDateRepository,
  MemoryStorage,
  RecordingFunctions,
} from '@/services/repositories/dates/testing/memory-date-repository';
import { settle } from '@/test/settle';

/**
 * Vitest moves vi.mock calls above the rest of the module, so the array that the factory below
 * refers to is hoisted as well.
 */
const reported = vi.hoisted(() => [] as unknown[]);
vi.mock('@/runtime/errors/guarded-zone', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // Only this function is replaced; the module's other exports stay real. Errors land in the array
  // so a test can check that they were reported.
  reportUncaught: (error: unknown) => reported.push(error),
}));
/**
 * Pictures waiting to be handed out, and how often the picker was opened.
 */
const picked = { files: [] as Blob[], asked: 0 };
const photoPicker = {
  pickUncropped: async () => {
    picked.asked += 1;
    // Takes the oldest queued picture. An empty queue gives undefined, which the controller treats
    // as a cancelled pick.
    return picked.files.shift();
  },
} as unknown as PhotoPicker;
// jsdom runs no calendar or clock: a stand-in dialog takes the picked value as text.
vi.mock('@/components/dates/PickerDialog', async () => {
  // Imported inside the factory, because the factory can run before this module's own imports are
  // ready.
  const { fromPickerValue } = await import('@/components/dates/local-date-time');
  return {
    PickerDialog: ({ mode, onClose }: { mode: string; onClose: (value?: Date) => void }) => {
      // A plain variable rather than React state, read when OK is tapped. A redraw would start it
      // empty again, so the typed value and the tap on OK must follow each other directly.
      let text = '';
      return (
        <div data-testid={`picker-${mode}`}>
          <input aria-label="Picked" onChange={(event) => (text = event.target.value)} />
          <button type="button" onClick={() => onClose(fromPickerValue(text))}>
            OK
          </button>
          <button type="button" onClick={() => onClose()}>
            Cancel
          </button>
        </div>
      );
    },
  };
});
// The cropper hands the picked picture back as it is.
vi.mock('@/components/dates/crop-in-sheet', () => ({
  // The blob a test queues is therefore the very one the sheet receives, which lets a test pick
  // out a single blob to be refused.
  cropInSheet: async (_navigator: unknown, _title: string, source: Blob) => source,
}));

let db: MemoryDatabase;
let storage: MemoryStorage;
const session = new UserSession(User.from('u1', { displayName: 'Ana' }), User.from('u2'));

// The sheet's module is compiled on its first import, which on a busy machine takes longer than
// a test may wait for the sheet: it is done once, before the tests.
beforeAll(() => routes.createDate.preload(), 120_000);

beforeEach(() => {
  db = new MemoryDatabase();
  storage = new MemoryStorage();
  picked.files = [];
  picked.asked = 0;
  // Emptied in place, since the replaced reportUncaught keeps pushing to this same array.
  reported.length = 0;
  let made = 0;
  // jsdom has no object URLs. Each call gets its own number, so two pictures never share an
  // address.
  URL.createObjectURL = () => `blob:picture-${(made += 1)}`;
  URL.revokeObjectURL = () => undefined;
});
// Clears the registered services, so the next test does not find this one's repository or picker.
afterEach(() => locator.resetForTesting());

/**
 * Opens the sheet with fresh services and waits until it is on screen. The adjust callback runs
 * before anything is rendered, so a method it replaces is already in place for the sheet's first
 * load.
 */
async function openSheet(
  args: CreateDateArgs,
  adjust: (repository: DateRepository) => void = () => undefined,
) {
  const repository = memoryDateRepository({ db, storage, functions: new RecordingFunctions() });
  adjust(repository);
  // The services must be registered before the route opens, because the controller looks them up
  // while it is being constructed.
  const harness = renderScreen(<p>home</p>, (put) => {
    put(DateRepository, repository);
    put(PermissionManager, {
      checkForPhotosPermissions: async () => true,
    } as unknown as PermissionManager);
    put(PhotoPicker, photoPicker);
  });
  // Not awaited here: this promise settles only when the sheet closes. It is returned inside an
  // object, as an async function would otherwise wait for it before returning.
  const result = routes.createDate.open(harness.navigator, args, { session });
  const sheet = within(await findRouteScreen('create-date-sheet'));
  return { ...harness, result, sheet };
}

/**
 * Without a title the date gets no title field at all, which leaves the sheet's text field empty.
 */
const newDate = (title?: string) =>
  openSheet({
    date: new LumavaDate(title === undefined ? {} : { title }),
    dateOperation: DateOperation.create,
    dateSource: DateSource.organic,
  });

/**
 * Queues a picture, taps the button that asks for one, and lets permission, pick and crop finish.
 * The number of earlier picks goes into the content, so successive pictures differ.
 */
async function pick(button: HTMLElement) {
  const file = new Blob([`picture ${picked.asked}`], { type: 'image/jpeg' });
  picked.files.push(file);
  fireEvent.click(button);
  await act(settle);
  return file;
}

const storedDates = async () => (await db.collection('dates').get()).docs;

async function storedPositions(id: string) {
  const photos = (await db.collection(`dates/${id}/photos`).get()).docs;
  // The default sort compares as text, which matches number order for the single digits used here.
  return photos.map((photo) => photo.get('position') as number).sort();
}

describe('the create sheet', () => {
  it('opens from a date idea with its title, "Dining" and the heading "Create a Date"', async () => {
    const { sheet } = await newDate('Picnic in the park');
    expect(sheet.getByRole('heading', { name: 'Create a Date' })).toBeTruthy();
    expect((sheet.getByTestId('date-title-field') as HTMLInputElement).value).toBe(
      'Picnic in the park',
    );
    expect(sheet.getByTestId('date-type-dining').getAttribute('aria-checked')).toBe('true');
    expect(sheet.getByText('Select a location (optional)')).toBeTruthy();
  });

  // Only a title with no characters is refused. Three spaces count as a title and are stored
  // untrimmed.
  it.each([
    ['no characters', '', false],
    ['only spaces', '   ', true],
  ])('with a title of %s saves: %s', async (_name, title, saves) => {
    const { sheet, result } = await newDate();
    fireEvent.change(sheet.getByTestId('date-title-field'), { target: { value: title } });
    fireEvent.click(sheet.getByTestId('save-date'));
    await act(settle);
    await act(settle);
    expect(sheet.queryByText('Title is empty!') !== null).toBe(!saves);
    // The result is awaited only when the save goes through; a refused save leaves the sheet open,
    // and the promise would not settle.
    if (saves) expect((await result)?.success).toBe(true);
    expect((await storedDates()).map((d) => d.get('title'))).toEqual(saves ? [title] : []);
  });

  it('drops "Title is empty!" as soon as a title is typed', async () => {
    const { sheet } = await newDate();
    fireEvent.click(sheet.getByTestId('save-date'));
    await act(settle);
    expect(sheet.queryByText('Title is empty!')).not.toBeNull();
    fireEvent.change(sheet.getByTestId('date-title-field'), { target: { value: 'Picnic' } });
    expect(sheet.queryByText('Title is empty!')).toBeNull();
  });

  it('stores one date for two fast taps of Save, with the tapped type', async () => {
    const { sheet, result } = await newDate('Movie night');
    fireEvent.click(sheet.getByTestId('date-type-movie'));
    // The second tap comes before the first save has finished, so it is disableSave that has to
    // turn it away.
    fireEvent.click(sheet.getByTestId('save-date'));
    fireEvent.click(sheet.getByTestId('save-date'));
    expect((await result)?.success).toBe(true);
    const dates = await storedDates();
    expect(dates).toHaveLength(1);
    // The type is stored as a number, and 3 is the one that belongs to the tapped movie pill.
    expect(dates[0]!.get('date_type')).toBe(3);
  });

  it('hands over the cover first, then only the filled slots, numbered from 1', async () => {
    const { sheet, result } = await newDate('Dinner');
    await pick(sheet.getByRole('button', { name: 'Add your cover photo' }));
    // The second slot is filled and emptied again; only the third keeps a picture.
    await pick(sheet.getByRole('button', { name: 'Add photo 2' }));
    fireEvent.click(sheet.getByRole('button', { name: 'Remove photo 2' }));
    await pick(sheet.getByRole('button', { name: 'Add photo 3' }));
    // Test ids count from 0 and button labels from 1, so photo-slot-1 is the slot labelled "photo
    // 2".
    expect(sheet.getByTestId('photo-slot-1').dataset.filled).toBe('false');
    fireEvent.click(sheet.getByTestId('save-date'));
    const response = await result;
    // Slots (none, none, third) plus the cover make a list of two, stored at positions 1 and 2.
    // The empty slots leave no gap in the numbering.
    await waitFor(async () =>
      expect(await storedPositions(response!.date!.docId!)).toEqual([1, 2]),
    );
    // The picture that was removed from the second slot was never uploaded.
    expect(storage.files.size).toBe(2);
  });

  it('removes the chosen cover without opening the picker', async () => {
    const { sheet } = await newDate('Dinner');
    await pick(sheet.getByRole('button', { name: 'Add your cover photo' }));
    expect(sheet.getByTestId('cover-area').querySelector('img')).not.toBeNull();
    fireEvent.click(sheet.getByRole('button', { name: 'Remove cover photo' }));
    await act(settle);
    // One opening for the pick itself and none for the removal.
    expect(picked.asked).toBe(1);
    expect(sheet.getByText('Add your cover photo')).toBeTruthy();
  });

  it('closed after choosing pictures, stores and uploads nothing and gives no result', async () => {
    const { sheet, result } = await newDate('Dinner');
    await pick(sheet.getByRole('button', { name: 'Add your cover photo' }));
    await pick(sheet.getByRole('button', { name: 'Add photo 1' }));
    fireEvent.click(sheet.getByRole('button', { name: 'Close' }));
    // Closing gives undefined, which differs from a failed save, where there is a response with
    // success set to false.
    expect(await result).toBeUndefined();
    await act(settle);
    expect(await storedDates()).toEqual([]);
    expect(storage.files.size).toBe(0);
  });

  it('shows the footer error for a start after the end, and stores nothing', async () => {
    // Months count from 0 in JavaScript, so 4 is May. The start is at 19:00 and the end, given
    // below, at 18:00 on the same day.
    const start = new Date(2024, 4, 1, 19, 0);
    const { sheet } = await openSheet({
      date: new LumavaDate({ title: 'Late', start, end: new Date(2024, 4, 1, 18, 0) }),
      dateOperation: DateOperation.create,
      dateSource: DateSource.organic,
    });
    fireEvent.click(sheet.getByTestId('save-date'));
    await act(settle);
    expect(sheet.getByTestId('create-date-error').textContent).toBe(
      'Start date must be before end date!',
    );
    expect(await storedDates()).toEqual([]);
  });
});

describe('the edit sheet', () => {
  async function storedDate() {
    // The stored title differs on purpose from the "Dinner" returned below, so finding "Dinner" in
    // the database later proves that the edit was written.
    await db.doc('dates/d1').set({ title: 'Stored' });
    // Position 1 becomes the cover, and 2 to 4 fill the grid's three slots.
    for (const position of [1, 2, 3, 4]) {
      await db.doc(`dates/d1/photos/p${position}`).set({
        url: `https://files.test/p${position}`,
        position,
        creation_date: Timestamp.fromMillis(position),
      });
    }
    return new LumavaDate({
      docId: 'd1',
      title: 'Dinner',
      description: 'Our place',
      dateType: DateType.other,
      start: new Date(2024, 4, 1, 19, 0),
      end: new Date(2024, 4, 1, 20, 0),
      location: new Location('place-1', 'Paloma', 'Paloma, 1 Market St'),
    });
  }

  it('shows the date at once, its stored cover and photos a moment later', async () => {
    const { sheet } = await openSheet({
      date: await storedDate(),
      dateOperation: DateOperation.edit,
    });
    expect(sheet.getByRole('heading', { name: 'Create a Date' })).toBeTruthy();
    expect((sheet.getByTestId('date-title-field') as HTMLInputElement).value).toBe('Dinner');
    expect((sheet.getByTestId('date-description-field') as HTMLTextAreaElement).value).toBe(
      'Our place',
    );
    expect(sheet.getByTestId('date-type-other').getAttribute('aria-checked')).toBe('true');
    expect(sheet.getByTestId('location-row').textContent).toContain('Paloma');
    // The time and the day are separate elements, so their text runs together without a space.
    expect(sheet.getByTestId('date-grid-start').textContent).toContain('07:00 PMWed, May 1 - 2024');
    // The stored date has no cover of its own, so the first of its photos is shown once the
    // background load is done.
    await waitFor(() =>
      expect(sheet.getByTestId('cover-area').querySelector('img')?.getAttribute('src')).toBe(
        'https://files.test/p1',
      ),
    );
    // Slot index i shows the photo at position i + 2, because position 1 is taken by the cover.
    const slots = [0, 1, 2].map((i) =>
      sheet.getByTestId(`photo-slot-${i}`).querySelector('img')?.getAttribute('src'),
    );
    expect(slots).toEqual([
      'https://files.test/p2',
      'https://files.test/p3',
      'https://files.test/p4',
    ]);
  });

  it('closes a saved edit at once, then tells that a refused upload was not added', async () => {
    const { sheet, result } = await openSheet({
      date: await storedDate(),
      dateOperation: DateOperation.edit,
    });
    // The stored photo has to be loaded first, as the test needs a filled slot whose picture it
    // can replace.
    await waitFor(() =>
      expect(sheet.getByTestId('photo-slot-0').querySelector('img')).not.toBeNull(),
    );
    const refused = new Blob(['too big'], { type: 'image/jpeg' });
    // Makes the storage reject this one blob, while other uploads would still go through.
    storage.refused.add(refused);
    picked.files.push(refused);
    fireEvent.click(sheet.getByRole('button', { name: 'Replace photo 1' }));
    await act(settle);
    const before = await storedPositions('d1');
    fireEvent.click(sheet.getByTestId('save-date'));
    // An edit reports success before its upload has ended, so the refusal cannot show up in this
    // result.
    expect((await result)?.success).toBe(true);
    // Looked up on the whole screen and not within the sheet, which has already closed by then.
    expect((await screen.findByRole('status')).textContent).toBe(
      "The new photo couldn't be added to your date. Please try again later.",
    );
    // The rest of the edit is kept, and the photo it would have replaced stays.
    await act(settle);
    expect((await db.doc('dates/d1').get()).get('title')).toBe('Dinner');
    expect(await storedPositions('d1')).toEqual(before);
  });

  it('leaves the stored photos as they were when they could not be loaded', async () => {
    const date = await storedDate();
    const before = await storedPositions('d1');
    const { sheet, result } = await openSheet(
      { date, dateOperation: DateOperation.edit },
      (repository) => {
        // Replaces the photo stream with one that only fails. The error is sent from a microtask,
        // so the subscriber has finished subscribing before it arrives.
        repository.getDatePhotos = () =>
          stream<Photo[]>((_next, error) => {
            queueMicrotask(() => error(new Error('offline')));
            return () => undefined;
          });
      },
    );
    await act(settle);
    expect(sheet.getByText('Add your cover photo')).toBeTruthy();
    // Both loads, the cover's and the slots', are told to crash reporting.
    expect(reported.map((error) => (error as Error).message)).toEqual(['offline', 'offline']);
    // Nothing was loaded and nothing was picked, so the cover goes to the repository as unchanged.
    // An edit in this state must not be taken as a removal of the photos the user never saw.
    fireEvent.click(sheet.getByTestId('save-date'));
    expect((await result)?.success).toBe(true);
    await act(settle);
    await act(settle);
    expect(await storedPositions('d1')).toEqual(before);
    expect((await db.doc('dates/d1').get()).get('title')).toBe('Dinner');
  });

  /** Chooses a value in the open picker dialog, then taps OK, or taps Cancel. */
  function answerPicker(mode: 'date' | 'time', value: string | undefined) {
    const dialog = within(screen.getByTestId(`picker-${mode}`));
    if (value === undefined) {
      fireEvent.click(dialog.getByText('Cancel'));
      return;
    }
    fireEvent.change(dialog.getByLabelText('Picked'), { target: { value } });
    fireEvent.click(dialog.getByText('OK'));
  }

  it('keeps both times when the clock is cancelled after a day, and moves the end with the start', async () => {
    const { sheet } = await openSheet({
      date: await storedDate(),
      dateOperation: DateOperation.edit,
    });
    const start = sheet.getByTestId('date-grid-start');
    const end = sheet.getByTestId('date-grid-end');
    const before = [start.textContent, end.textContent];

    // The first round picks a day but cancels the clock. Neither half may be applied alone, so
    // both texts have to stay as they were.
    fireEvent.click(start);
    await screen.findByTestId('picker-date');
    answerPicker('date', '2024-06-02T19:00:00');
    await screen.findByTestId('picker-time');
    answerPicker('time', undefined);
    await act(settle);
    expect([start.textContent, end.textContent]).toEqual(before);

    // The second round answers both dialogs, and only then does the start change.
    fireEvent.click(start);
    await screen.findByTestId('picker-date');
    answerPicker('date', '2024-06-02T19:00:00');
    await screen.findByTestId('picker-time');
    answerPicker('time', '2024-06-02T19:10:00');
    // The start keeps the picked 19:10 exactly; only the end is moved to a quarter hour.
    await waitFor(() => expect(start.textContent).toBe('Start Date07:10 PMSun, Jun 2 - 2024'));
    // One hour long: 20:10 lands on the nearest quarter, 20:15.
    expect(end.textContent).toBe('End Date08:15 PMSun, Jun 2 - 2024');
  });
});
