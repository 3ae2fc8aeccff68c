/*
 * Content for the gallery's bottom sheets. It looks up the route it is shown on and closes that
 * very route with "done", which is the value the code that opened the sheet receives.
 */
import { PrimaryButton } from '@/components/common/PrimaryButton';
import { useNavigator, useRoute } from '@/runtime';

/** A sheet for the gallery: closes itself with a result. */
export function SampleSheet() {
  const navigator = useNavigator();
  const route = useRoute();
  return (
    <div className="gallery-sheet" data-testid="sample-sheet">
      <h2 className="gallery-section-title">A bottom sheet</h2>
      <p className="lv-body-large">Sheets are as tall as what they hold.</p>
      <PrimaryButton
        label="Done"
        testId="sample-sheet-done"
        action={() => navigator.close(route, 'done')}
        style={{ width: '100%' }}
      />
    </div>
  );
}
