import { getInfoAsync } from 'expo-file-system/legacy';
import * as ImagePicker from 'expo-image-picker';

/** One image the user chose, with its file name and size where the picker knows them. */
export type PickedImage = { uri: string; fileName: string | null; fileSize: number | null };

/** An image file as a multipart form sends it. */
export type ImageFile = { uri: string; name: string; type: string };

const PICKER_QUALITY = 0.9;

export async function requestMediaLibraryPermission(): Promise<boolean> {
  const { granted } = await ImagePicker.requestMediaLibraryPermissionsAsync();
  return granted;
}

/** The system photo picker, images only, several at once up to `limit`; null when the user cancels. */
export async function pickImages(limit: number): Promise<PickedImage[] | null> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: true,
    selectionLimit: limit,
    quality: PICKER_QUALITY,
  });
  if (result.canceled) return null;
  return result.assets.map((asset) => ({
    uri: asset.uri,
    fileName: asset.fileName ?? null,
    fileSize: typeof asset.fileSize === 'number' ? asset.fileSize : null,
  }));
}

/** The size in bytes of the file at `uri`, or null when it is unknown. */
export async function fileSizeOf(uri: string): Promise<number | null> {
  const info = await getInfoAsync(uri);
  return info.exists && typeof info.size === 'number' ? info.size : null;
}

/** Adds an image file part; React Native's networking reads the file from its URI as the form is sent. */
export async function appendImageFile(form: FormData, field: string, file: ImageFile): Promise<void> {
  form.append(field, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
}
