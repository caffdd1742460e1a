import * as ImagePicker from 'expo-image-picker';
import { Alert } from 'react-native';

import type { ChosenPhoto, PickOutcome } from './chosen-photo';
import { PHOTO_TEXTS } from './photo-rules';

function chosen(result: ImagePicker.ImagePickerResult): PickOutcome {
  if (result.canceled) return { kind: 'cancelled' };
  const photos: ChosenPhoto[] = result.assets.map((a) => ({
    uri: a.uri,
    size: a.fileSize ?? null,
    width: a.width > 0 ? a.width : null,
    height: a.height > 0 ? a.height : null,
    file: null,
  }));
  return { kind: 'chosen', photos };
}

// No EXIF is asked for: the record keeps the place, the photo keeps pixels only.
const OPTIONS: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 1, exif: false };

async function fromCamera(): Promise<PickOutcome> {
  const permission = await ImagePicker.requestCameraPermissionsAsync();
  if (!permission.granted) return { kind: 'refused', message: PHOTO_TEXTS.cameraDenied };
  // The picture stays in the app: nothing is saved to the photo library.
  return chosen(await ImagePicker.launchCameraAsync(OPTIONS));
}

async function fromLibrary(): Promise<PickOutcome> {
  const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) return { kind: 'refused', message: PHOTO_TEXTS.libraryDenied };
  // No selection limit: more than fit are cut to the limit with a message, as on the web.
  return chosen(await ImagePicker.launchImageLibraryAsync({ ...OPTIONS, allowsMultipleSelection: true, selectionLimit: 0 }));
}

/** "拍照" / "从相册选择" / "取消", then the camera or the library. */
export function pickPhotos(): Promise<PickOutcome> {
  return new Promise((resolve) => {
    const run = (pick: () => Promise<PickOutcome>) => () => {
      pick().then(resolve, () => resolve({ kind: 'refused', message: PHOTO_TEXTS.unreadable }));
    };
    Alert.alert(
      PHOTO_TEXTS.add,
      undefined,
      [
        { text: PHOTO_TEXTS.camera, onPress: run(fromCamera) },
        { text: PHOTO_TEXTS.library, onPress: run(fromLibrary) },
        { text: PHOTO_TEXTS.cancel, style: 'cancel', onPress: () => resolve({ kind: 'cancelled' }) },
      ],
      { cancelable: true, onDismiss: () => resolve({ kind: 'cancelled' }) },
    );
  });
}
