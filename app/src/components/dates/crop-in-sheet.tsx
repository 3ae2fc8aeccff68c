import { ImageCropScreen } from '@/components/common/ImageCropScreen';
import type { AppNavigator } from '@/runtime/navigation/app-navigator';

/**
 * The square cropper over the date sheets (a page would open under them). Resolves with the
 * cropped JPEG, or nothing when cancelled.
 */
export function cropInSheet(
  navigator: AppNavigator,
  title: string,
  source: Blob,
): Promise<File | undefined> {
  return navigator.showSheet<File>(
    <div className="lv-date-crop-sheet" role="dialog" aria-label={title}>
      <ImageCropScreen
        title={title}
        source={source}
        onDone={(file) => navigator.pop(file)}
        onCancel={() => navigator.pop()}
      />
    </div>,
    {
      name: 'ImageCropScreen',
      cssClass: 'lv-sheet lv-sheet-material',
      breakpoints: [0, 1],
      initialBreakpoint: 1,
    },
  );
}
