// expo-image-picker and expo-file-system are native modules: the browser picks files with its own file input.

/** One image the user chose, with its file name and size where the picker knows them. */
export type PickedImage = { uri: string; fileName: string | null; fileSize: number | null };

/** An image file as a multipart form sends it. */
export type ImageFile = { uri: string; name: string; type: string };

// The chosen files by the blob: address that stands for each. They are read from here, not fetched:
// the site's content policy lets the page connect to its own origin only.
const chosenFiles = new Map<string, Blob>();

/** A page may always open its file chooser; there is nothing to ask. */
export async function requestMediaLibraryPermission(): Promise<boolean> {
  return true;
}

/** The browser's file chooser for images, several at once; the first `limit` are kept; null when cancelled. */
export function pickImages(limit: number): Promise<PickedImage[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.multiple = true;
    input.accept = 'image/*';
    input.style.display = 'none';
    const finish = (images: PickedImage[] | null) => {
      input.remove();
      resolve(images);
    };
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []).slice(0, Math.max(0, limit));
      finish(
        files.length === 0
          ? null
          : files.map((file) => {
              const uri = URL.createObjectURL(file);
              chosenFiles.set(uri, file);
              return { uri, fileName: file.name, fileSize: file.size };
            }),
      );
    });
    input.addEventListener('cancel', () => finish(null));
    document.body.append(input);
    input.click();
  });
}

/** The bytes of a data: address, as its own header describes them. */
function decodeDataUri(uri: string): Blob {
  const comma = uri.indexOf(',');
  const header = uri.slice('data:'.length, comma);
  const body = uri.slice(comma + 1);
  const type = header.split(';')[0];
  if (!header.endsWith(';base64')) return new Blob([decodeURIComponent(body)], { type });
  const bytes = Uint8Array.from(atob(body), (char) => char.charCodeAt(0));
  return new Blob([bytes], { type });
}

function readBlob(uri: string): Blob {
  const chosen = chosenFiles.get(uri);
  if (chosen) return chosen;
  if (uri.startsWith('data:') && uri.includes(',')) return decodeDataUri(uri);
  throw new Error('The picked image could not be read.');
}

/** The size in bytes of the file behind a blob: or data: address. */
export async function fileSizeOf(uri: string): Promise<number | null> {
  return readBlob(uri).size;
}

/** Adds the picked file (a blob: or data: address) with its file name and type. */
export async function appendImageFile(form: FormData, field: string, file: ImageFile): Promise<void> {
  form.append(field, new Blob([readBlob(file.uri)], { type: file.type }), file.name);
}
