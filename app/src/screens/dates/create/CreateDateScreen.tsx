/*
 * Lets the user fill in a new or existing date and save it. The texts, cover photo, location,
 * error and save state belong to the controller, while the days, the date type and the further
 * photos sit in models of their own that the sheet holds. Saving gathers from those models, runs
 * the checks and hands the values to the controller, then pops the sheet with the response. The
 * smaller observer components read the controller themselves, so its changes redraw them and not
 * the whole sheet.
 */
import '../date-pieces.css';
import './create-date.css';

import { IonContent, IonIcon } from '@ionic/react';
import { chevronForward, close } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { CustomIcon } from '@/components/common/CustomIcon';
import { EditText } from '@/components/common/EditText';
import { ElevatedProgressButton } from '@/components/common/ElevatedProgressButton';
import { Form } from '@/components/common/Form';
import { DateGridModel } from '@/components/dates/date-grid-model';
import { DateGrid } from '@/components/dates/DateGrid';
import { ImagePhotoController } from '@/components/dates/image-photo-controller';
import {
  ADD_PHOTO_GLYPH,
  ImageFileGrid,
  ImageFiles,
  ImagePhotoGrid,
  REMOVE_GLYPH,
} from '@/components/dates/PhotoGrids';
import { useObjectUrl } from '@/components/dates/use-object-url';
import { DateOperation } from '@/models/dates/date-operation';
import { DateType } from '@/models/dates/date-type';
import { useUserSessionWithoutListening } from '@/models/user/user-session-provider';
import { useController } from '@/runtime/controller/use-controller';
import { useNavigator } from '@/runtime/navigation/navigation-context';
import { DateTypeFilter, DateTypeFilterModel } from '@/screens/dates/create/DateTypeFilter';
import type { CreateDateArgs } from '@/screens/dates/route-args';

import { CreateDateController } from './create-date-controller';

const PLACE_GLYPH = 59415;

/**
 * The cover photo with its remove button, or the prompt to add one when there is neither a picked
 * file nor a saved photo.
 */
const CoverArea = observer(function CoverArea({
  controller,
}: {
  controller: CreateDateController;
}) {
  const fileUrl = useObjectUrl(controller.coverPhotoFile);
  // A newly picked file comes before the photo already on the date, so a replacement is seen
  // before it is saved.
  const url = fileUrl ?? controller.coverPhoto?.url;
  // Removes the one being shown. With a picked file over a saved photo, the first tap takes away
  // the file; if the controller still holds the saved photo, that one shows again and a second tap
  // removes it.
  const remove = () =>
    fileUrl ? controller.removeCoverPhotoFile() : controller.removeCoverPhoto();
  return (
    <div className="lv-create-cover" data-testid="cover-area">
      <button
        type="button"
        className="lv-create-cover-pick"
        aria-label={url ? 'Replace your cover photo' : 'Add your cover photo'}
        onClick={() => controller.onCoverPhotoSelected()}
      >
        {url ? (
          <img src={url} alt="" />
        ) : (
          <span className="lv-create-cover-empty">
            <CustomIcon code={ADD_PHOTO_GLYPH} size={28} />
            <u>Add your cover photo</u>
          </span>
        )}
      </button>
      {url ? (
        <button
          type="button"
          className="lv-round-remove lv-create-cover-remove"
          aria-label="Remove cover photo"
          onClick={remove}
        >
          <CustomIcon code={REMOVE_GLYPH} size={16} />
        </button>
      ) : null}
    </div>
  );
});

/**
 * The whole row is one button that opens the choice of location; the prompt shows while there is
 * no location or it has no title.
 */
const LocationRow = observer(function LocationRow({
  controller,
}: {
  controller: CreateDateController;
}) {
  return (
    <button
      type="button"
      className="lv-create-location"
      data-testid="location-row"
      onClick={() => void controller.onLocationTap()}
    >
      <CustomIcon code={PLACE_GLYPH} size={20} />
      <span>{controller.location?.title ?? 'Select a location (optional)'}</span>
      <IonIcon icon={chevronForward} aria-hidden="true" className="lv-chevron" />
    </button>
  );
});

/**
 * The error text and the save button. The button's progress is the reverse of isSaveEnabled, so
 * the same flag that holds back saving also shows that it is under way.
 */
const Footer = observer(function Footer({
  controller,
  onSave,
}: {
  controller: CreateDateController;
  onSave: () => void;
}) {
  return (
    <div className="lv-create-footer">
      {controller.errorText ? (
        <p className="lv-create-error" role="alert" data-testid="create-date-error">
          {controller.errorText}
        </p>
      ) : null}
      <ElevatedProgressButton
        loading={!controller.isSaveEnabled}
        action={onSave}
        label="Save"
        testId="save-date"
      />
    </div>
  );
});

/** The create and edit sheet of a date. */
export function CreateDateScreen({ date, dateSource, dateOperation }: CreateDateArgs) {
  const navigator = useNavigator();
  const session = useUserSessionWithoutListening();
  // Made before the grid, which takes its first start and end from this controller.
  const controller = useController(
    () => new CreateDateController(date, dateOperation, dateSource, session),
  );
  // The initializer runs on the first render only, so the grid keeps the user's choices through
  // later renders; a grid made each time would fall back to the controller's dates.
  const [grid] = useState(
    () =>
      new DateGridModel({ startDate: controller.getStartDate(), endDate: controller.getEndDate() }),
  );
  // A date without a type starts as dining here, and that is what gets saved unless the user picks
  // another.
  const [filter] = useState(() => new DateTypeFilterModel(date.dateType ?? DateType.dining));
  // Holds the photos of a new date, while photoController below holds those of an edited one. Both
  // are made in either mode, but just one is drawn and saved, as editing decides.
  const [imageFiles] = useState(() => new ImageFiles());
  // Shared by both photo grids, so adding a photo goes through the controller's picking and
  // cropping in either mode.
  const pick = (title: string) => controller.pickAndCrop(title);
  const photoController = useController(() => new ImagePhotoController(date, pick));
  const editing = dateOperation === DateOperation.edit;

  // Checks the input, stores the date and closes the sheet. Each check that fails returns early
  // and leaves the sheet open with what the user entered.
  const save = async () => {
    // Read once before the checks, so the values that were checked are the ones stored, even if
    // the grid changes while the store is awaited.
    const start = grid.startDate;
    const end = grid.endDate;
    if (!controller.formKey.validate()) return;
    if (!controller.validateFields(start, end)) return;
    // This comes after both checks, so input they reject never gets as far as disabling the save.
    // A false result ends the attempt, and nothing is stored.
    if (!controller.disableSave()) return;
    // Just one of the two photo keys is passed: photoFiles when editing, imageFiles when creating.
    // The spread leaves the other key out altogether instead of passing it as undefined.
    const response = await controller.storeOrUpdateDate({
      dateType: filter.selectedDateType,
      startDate: start,
      endDate: end,
      ...(editing ? { photoFiles: photoController.photoFiles } : { imageFiles: imageFiles.files }),
    });
    // The opener receives the response of the store, while the close button pops with no value.
    navigator.pop(response);
  };

  // The footer is placed outside IonContent, so the error and the save button do not scroll away
  // with the form. The Form shares formKey with save, and that is how validate reaches the fields
  // inside it, such as the required title.
  return (
    <div className="lv-create-date" data-testid="create-date-sheet">
      <header className="lv-create-header">
        <h2>Create a Date</h2>
        <button
          type="button"
          className="lv-icon-button lv-create-close"
          aria-label="Close"
          onClick={() => navigator.pop()}
        >
          <IonIcon icon={close} aria-hidden="true" />
        </button>
      </header>
      <IonContent className="lv-create-body">
        <Form formKey={controller.formKey}>
          <CoverArea controller={controller} />
          <h3 className="lv-date-heading">Select a date type</h3>
          <DateTypeFilter filter={filter} />
          <h3 className="lv-date-heading">Date details</h3>
          <EditText
            controller={controller.titleController}
            label="What's your amazing date idea?"
            required
            validationMessage="Title is empty!"
            maxLines={1}
            textCapitalization="sentences"
            testId="date-title-field"
          />
          <EditText
            controller={controller.descriptionController}
            label="Tell your partner some more!"
            hint="(Optional)"
            maxLines={3}
            textCapitalization="sentences"
            testId="date-description-field"
          />
          <DateGrid grid={grid} />
          <h3 className="lv-date-heading">Location</h3>
          <LocationRow controller={controller} />
          <h3 className="lv-date-heading">Photos</h3>
          {editing ? (
            <ImagePhotoGrid controller={photoController} />
          ) : (
            <ImageFileGrid model={imageFiles} pick={pick} />
          )}
        </Form>
      </IonContent>
      <Footer controller={controller} onSave={() => void save()} />
    </div>
  );
}
