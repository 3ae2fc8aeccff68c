/*
 * Opens each shared dialog and bottom sheet from a button and logs how it ended. Overlays are
 * drawn outside this section's panel, so their content is first wrapped by scoped, which carries
 * the light or dark class along. Results reach the log in two ways: through callbacks given to the
 * dialog, as with the image and edit dialogs, or once the promise from opening it resolves.
 */
import { useState } from 'react';

import { BottomSheetHelper } from '@/components/common/bottom-sheet-helper';
import { ConfirmationDialog } from '@/components/common/ConfirmationDialog';
import { EditTextDialog } from '@/components/common/EditTextDialog';
import { ImageDialog } from '@/components/common/ImageDialog';
import { InfoDialog } from '@/components/common/InfoDialog';
import { SecondaryButton } from '@/components/common/PrimaryButton';
import { showAppDialog } from '@/components/common/show-app-dialog';
import { useNavigator } from '@/runtime';
import { LumavaColors, shade120 } from '@/styles/lumava-colors';

import { useGalleryScope } from './gallery-scope';
import { GalleryLog, GallerySection } from './GallerySection';
import { SampleSheet } from './SampleSheet';

export function DialogsSection() {
  const navigator = useNavigator();
  const { id, scoped } = useGalleryScope();
  // One line shared by every button here, so it shows only the latest outcome. Opening an overlay
  // does not reset it.
  const [log, setLog] = useState('nothing yet');
  // Without the flag the secondary action is undefined although its label is still passed. That is
  // the one-button variant, so the action and not the label is what differs between the two.
  const image = (withSecondary: boolean) =>
    scoped(
      <ImageDialog
        title="Invite your partner"
        description="Link your accounts to share journeys, quizzes and dates."
        image="assets/images/app_icon.svg"
        backgroundColor={shade120(LumavaColors.yellow)}
        primaryButtonText="Invite Partner"
        primaryAction={() => setLog('primary action')}
        secondaryButtonText="Maybe later"
        secondaryAction={withSecondary ? () => setLog('secondary action') : undefined}
      />,
    );
  // Both sheet buttons come through here and differ only in the helper that opens the sheet. The
  // content and the way the result is logged are the same.
  const sheet = async (ios: boolean) => {
    // The helper is taken off BottomSheetHelper and called as a plain function, so neither of the
    // two may rely on "this".
    const open = ios ? BottomSheetHelper.showIosBottomSheet : BottomSheetHelper.showBottomSheet;
    // The second argument of scoped gives the wrapper the surface colour. The dialogs leave it out
    // and get a transparent wrapper.
    const result = await open<string>(navigator, scoped(<SampleSheet />, true));
    // The sample sheet's button closes with "done", which logs "sheet closed: done". A sheet that
    // closes with null or undefined is logged as "dismissed".
    setLog(`sheet closed: ${result ?? 'dismissed'}`);
  };
  return (
    <GallerySection title="Dialogs and sheets">
      <div className="gallery-wrap">
        <SecondaryButton
          label="Image dialog"
          testId={id('open-image-dialog')}
          action={() => void showAppDialog(navigator, image(true))}
        />
        <SecondaryButton
          label="Image dialog, one button"
          testId={id('open-image-dialog-single')}
          action={() => void showAppDialog(navigator, image(false))}
        />
        <SecondaryButton
          label="Confirmation"
          testId={id('open-confirmation-dialog')}
          action={() =>
            void showAppDialog(
              navigator,
              scoped(
                <ConfirmationDialog
                  title="Something went wrong..."
                  body="Looks like your partner got unlinked. Please link with them again!"
                />,
              ),
            ).then(() => setLog('confirmation closed'))
          }
        />
        <SecondaryButton
          label="Edit name"
          testId={id('open-edit-text-dialog')}
          action={() =>
            void showAppDialog(
              navigator,
              scoped(
                <EditTextDialog
                  title="Edit Name"
                  validationMessage="Name can't be empty"
                  initialText=""
                  onSave={(text) => setLog(`saved "${text}"`)}
                />,
              ),
            )
          }
        />
        <SecondaryButton
          label="Info"
          testId={id('open-info-dialog')}
          action={() =>
            void showAppDialog(
              navigator,
              scoped(
                <InfoDialog text="Take three quizzes each week. These deepen understanding between you and your partner." />,
              ),
            ).then(() => setLog('info closed'))
          }
        />
        <SecondaryButton
          label="Bottom sheet"
          testId={id('open-sheet')}
          action={() => void sheet(false)}
        />
        <SecondaryButton
          label="iOS sheet"
          testId={id('open-ios-sheet')}
          action={() => void sheet(true)}
        />
      </div>
      <GalleryLog testId={id('dialog-log')}>{log}</GalleryLog>
    </GallerySection>
  );
}
