import { ImageCropScreen } from '@/components/common/ImageCropScreen';
import type { AppNavigator } from '@/runtime/navigation/app-navigator';
import { useNavigator, useRoute } from '@/runtime/navigation/navigation-context';

function CropSheet({ title, source }: { title: string; source: Blob }) {
  const navigator = useNavigator();
  const route = useRoute();
  // Closes its own route: whatever else opened meanwhile stays as it is.
  return (
    <div className="lv-date-crop-sheet" role="dialog" aria-label={title}>
      <ImageCropScreen
        title={title}
        source={source}
        onDone={(file) => navigator.close(route, file)}
        onCancel={() => navigator.close(route)}
      />
    </div>
  );
}

/**
 * The square cropper over the date sheets (a page would open under them). Resolves with the
 * cropped JPEG, or nothing when cancelled.
 */
export function cropInSheet(
  navigator: AppNavigator,
  title: string,
  source: Blob,
): Promise<File | undefined> {
  return navigator.showSheet<File>(<CropSheet title={title} source={source} />, {
    name: 'ImageCropScreen',
    cssClass: 'lv-sheet lv-sheet-material',
    breakpoints: [0, 1],
    initialBreakpoint: 1,
  });
}
