import { ImageCropScreen } from '@/components/common/ImageCropScreen';
import { type AppNavigator, useNavigator, useRoute } from '@/runtime';

function CropRoute({ title, source }: { title: string; source: string | Blob }) {
  const navigator = useNavigator();
  const route = useRoute();
  return (
    <ImageCropScreen
      title={title}
      source={source}
      onDone={(file) => navigator.close(route, file)}
      onCancel={() => navigator.close(route)}
    />
  );
}

/**
 * Lets the user crop a picked photo to a square before it is uploaded.
 *
 * @example
 *   const cropped = await ImageEditor.cropFile(navigator, 'Milestone', pickedFile);
 *   if (!cropped) return; // cancelled: keep what there was
 */
export class ImageEditor {
  private constructor() {}

  /**
   * Opens the square cropper on the picture, with the title in its toolbar. Resolves with the
   * cropped picture as a JPEG file, or undefined when the user cancels.
   */
  static cropFile(
    navigator: AppNavigator,
    title: string,
    source: string | Blob,
  ): Promise<File | undefined> {
    return navigator.push<File>(<CropRoute title={title} source={source} />, {
      name: 'ImageCropScreen',
    });
  }
}
