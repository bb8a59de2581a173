/*
 * Covers how picked images join the registration's gallery: the extension and type read from a
 * URI, the size limit, the room left and the names given. The file-size lookup and the clock are
 * passed in as arguments, so the tests need no real files and the made-up names are predictable.
 * Results carry the new gallery and a count of the images skipped for their size.
 */
import type { PickedImage } from '../../platform/mediaLibrary';
import { addPickedImages, galleryRoom, imageExtension, imageType, type GalleryPick } from './galleryPicks';

// The extension is taken from the last path segment, before any query and in lower case:
// "PHOTO.PNG?x=1" gives png, while the dot in the folder "my.photos" counts for nothing. Where no
// usable extension is found it is jpg. An extension such as heic or gz is kept, yet the type sent
// is image/jpeg.
describe('imageExtension and imageType', () => {
  it.each([
    ['file:///cache/ImagePicker/3f2a.jpeg', 'jpeg', 'image/jpeg'],
    ['file:///cache/roof.jpg', 'jpg', 'image/jpeg'],
    ['file:///DCIM/PHOTO.PNG?x=1', 'png', 'image/png'],
    ['file:///cache/shot.webp', 'webp', 'image/webp'],
    ['file:///DCIM/IMG_0042.heic', 'heic', 'image/jpeg'],
    ['content://media/external/images/media/42', 'jpg', 'image/jpeg'],
    ['file:///storage/my.photos/IMG_1', 'jpg', 'image/jpeg'],
    ['file:///storage/my.photos/IMG_1.png', 'png', 'image/png'],
    ['file:///cache/backup.tar.gz', 'gz', 'image/jpeg'],
    ['file:///cache/photo.jpg?v=1.png', 'jpg', 'image/jpeg'],
    ['file:///cache/photo.', 'jpg', 'image/jpeg'],
    ['file:///cache/photo.we_bp', 'jpg', 'image/jpeg'],
    ['blob:http://127.0.0.1:8787/4f1c9a2e-77b0-4d5e', 'jpg', 'image/jpeg'],
    ['data:image/png;base64,iVBORw0KGgo=', 'jpg', 'image/jpeg'],
  ])('%s has the extension %p and is sent as %p', (uri, extension, type) => {
    expect(imageExtension(uri)).toBe(extension);
    expect(imageType(imageExtension(uri))).toBe(type);
  });
});

/**
 * An entry already in the gallery, named after the last segment of its URI unless a name is given.
 */
const pick = (uri: string, name = uri.split('/').pop() ?? ''): GalleryPick => ({
  uri,
  name,
  type: 'image/jpeg',
  size: 10,
});
/**
 * An image as the picker reports it, where both the size and the name may be null.
 */
const chosen = (uri: string, fileSize: number | null = 100, fileName: string | null = null): PickedImage => ({
  uri,
  fileName,
  fileSize,
});
/**
 * A fixed time in milliseconds, which reappears in the made-up names below.
 */
const clock = () => 1_766_480_400_000;
/**
 * A lookup that knows no file, so the picker's own size decides.
 */
const noFiles = async () => null;

describe('addPickedImages', () => {
  // The limit is inclusive: 1,048,576 bytes pass and 1,048,577 do not.
  it.each([
    ['exactly 1 MiB is accepted', 1_048_576, 1, 0],
    ['one byte more is skipped and counted', 1_048_577, 0, 1],
    ['a size of 0 is accepted', 0, 1, 0],
  ])('%s', async (_name, fileSize, added, skipped) => {
    const result = await addPickedImages([], [chosen('file:///a.jpg', fileSize, 'a.jpg')], noFiles, clock);
    expect(result.gallery).toHaveLength(added);
    expect(result.skipped).toBe(skipped);
  });

  it("measures the file that will be sent, falling back to the picker's size, then to 0", async () => {
    // Android's picker reports the original's size beside the URI of its re-encoded copy.
    const sizes: Record<string, number> = { 'file:///grew.jpg': 1_048_577, 'file:///shrank.jpg': 800_000 };
    // Null stands for a file whose size is not known, which is different from a lookup that fails.
    const sizeOf = async (uri: string) => sizes[uri] ?? null;
    const result = await addPickedImages(
      [],
      [
        chosen('file:///grew.jpg', 900_000, 'grew.jpg'),
        chosen('file:///shrank.jpg', 1_200_000, 'shrank.jpg'),
        chosen('file:///unknown-to-files.jpg', 2000, 'picker.jpg'),
        chosen('file:///unknown.jpg', null, 'unknown.jpg'),
      ],
      sizeOf,
      clock,
    );
    // The first image is left out because its file is over the limit, though the picker reported
    // 900,000. The second stays because its file has 800,000 bytes, though the picker reported
    // 1,200,000.
    expect(result.gallery.map((entry) => [entry.name, entry.size])).toEqual([
      ['shrank.jpg', 800_000],
      ['picker.jpg', 2000],
      ['unknown.jpg', 0],
    ]);
    expect(result.skipped).toBe(1);
  });

  // The gallery holds five at most, so three present leave room for two and the sixth image falls
  // away. The skipped count stays 0 because it speaks of size alone.
  it('with three images already picked takes two more and drops the rest without counting them', async () => {
    const gallery = [pick('file:///1.jpg'), pick('file:///2.jpg'), pick('file:///3.jpg')];
    const result = await addPickedImages(
      gallery,
      [chosen('file:///4.jpg'), chosen('file:///5.jpg'), chosen('file:///6.jpg')],
      noFiles,
      clock,
    );
    expect(result.gallery.map((entry) => entry.uri)).toEqual([
      'file:///1.jpg',
      'file:///2.jpg',
      'file:///3.jpg',
      'file:///4.jpg',
      'file:///5.jpg',
    ]);
    expect(result.skipped).toBe(0);
    // The gallery passed in must stay as it was; the additions appear in the returned one.
    expect(gallery).toHaveLength(3);
    expect(galleryRoom(gallery)).toBe(2);
  });

  // Four images leave one place. The first pick is too large and is counted, and the place goes to
  // the second, so the room cannot be worked out by cutting the picked list to length beforehand.
  it('lets a skipped image leave its room to the next one', async () => {
    const gallery = [pick('file:///1.jpg'), pick('file:///2.jpg'), pick('file:///3.jpg'), pick('file:///4.jpg')];
    const result = await addPickedImages(
      gallery,
      [chosen('file:///big.jpg', 2_000_000), chosen('file:///small.jpg', 10)],
      noFiles,
      clock,
    );
    expect(result.gallery.at(-1)?.uri).toBe('file:///small.jpg');
    expect(result.skipped).toBe(1);
  });

  // The position in a made-up name counts the images already there: with one in the gallery, the
  // new one gets 2.
  it.each([
    [
      "keeps the picker's name",
      chosen('file:///x/IMG_7.PNG?x=1', 10, 'IMG_7.PNG'),
      { name: 'IMG_7.PNG', type: 'image/png' },
    ],
    [
      'makes one up with the time, position and extension',
      chosen('file:///x/shot.heic', 10, null),
      { name: 'gallery_1766480400000_2.heic', type: 'image/jpeg' },
    ],
    [
      'makes one up for an empty name',
      chosen('file:///x/shot.webp', 10, ''),
      { name: 'gallery_1766480400000_2.webp', type: 'image/webp' },
    ],
    [
      'makes one up with "jpg" for a URI without extension',
      chosen('content://media/42', 10, null),
      { name: 'gallery_1766480400000_2.jpg', type: 'image/jpeg' },
    ],
  ])('%s', async (_name, image, expected) => {
    const result = await addPickedImages([pick('file:///first.jpg')], [image], noFiles, clock);
    expect(result.gallery[1]).toEqual({ uri: image.uri, size: 10, ...expected });
  });

  // A rejected lookup rejects the call instead of falling back to the picker's size or to 0, so
  // the caller has to handle the error.
  it("fails the whole pick when a file's size cannot be read", async () => {
    const sizeOf = () => Promise.reject(new Error('file information unavailable'));
    await expect(addPickedImages([], [chosen('file:///a.jpg', null)], sizeOf, clock)).rejects.toThrow(
      'file information unavailable',
    );
  });
});
