import type { PickedImage } from '../../platform/mediaLibrary';

export const MAX_GALLERY_IMAGES = 5;
/** 1 MiB: an image of exactly this size is accepted, one byte more is skipped. */
export const MAX_IMAGE_BYTES = 1_048_576;

export const GALLERY_FULL_MESSAGE = 'You can only upload up to five gallery images.';
export const PERMISSION_MESSAGE = 'Media library permission is required to select gallery images.';

export function skippedMessage(count: number): string {
  return `${count} image(s) exceeded 1MB and were skipped.`;
}

/** One image of the registration's gallery; `size` is 0 when no size is known. */
export type GalleryPick = { uri: string; name: string; type: string; size: number };

/** How many more images the gallery takes; 0 or less means none. */
export function galleryRoom(gallery: readonly GalleryPick[]): number {
  return MAX_GALLERY_IMAGES - gallery.length;
}

/**
 * The extension of an image's URI: the letters and digits after the earliest "." that is followed
 * only by them up to a "?" or the end, lower-cased; "jpg" when there is no such ".".
 */
export function imageExtension(uri: string): string {
  return /\.([A-Za-z0-9]+)(?:\?|$)/.exec(uri)?.[1]?.toLowerCase() ?? 'jpg';
}

const TYPES: Record<string, string> = { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', webp: 'image/webp' };

/** The content type sent for an extension; the website tells the real format from the bytes. */
export function imageType(extension: string): string {
  return TYPES[extension] ?? 'image/jpeg';
}

export type SizeOf = (uri: string) => Promise<number | null>;

/**
 * The gallery with the chosen images added in order: each one's size is that of the file that will
 * be sent, else the picker's, else 0; those over MAX_IMAGE_BYTES are skipped and counted; once the
 * gallery is full the rest are dropped uncounted. A failed size read fails the whole pick.
 *
 * The file comes first because Android's picker re-encodes the image into its cache and hands back
 * that copy's URI, while the size it reports is the original's.
 */
export async function addPickedImages(
  gallery: readonly GalleryPick[],
  chosen: readonly PickedImage[],
  sizeOf: SizeOf,
  now: () => number = Date.now,
): Promise<{ gallery: GalleryPick[]; skipped: number }> {
  const working = [...gallery];
  let skipped = 0;
  for (const image of chosen) {
    if (working.length >= MAX_GALLERY_IMAGES) break;
    const size = (await sizeOf(image.uri)) ?? image.fileSize ?? 0;
    if (size > MAX_IMAGE_BYTES) {
      skipped += 1;
      continue;
    }
    const extension = imageExtension(image.uri);
    const name = image.fileName || `gallery_${now()}_${working.length + 1}.${extension}`;
    working.push({ uri: image.uri, name, type: imageType(extension), size });
  }
  return { gallery: working, skipped };
}
