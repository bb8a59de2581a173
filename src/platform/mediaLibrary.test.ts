/*
 * Runs the phone and the browser build of the media library side by side: the phone's functions
 * against a scripted picker and file system, the browser's on `data:` and `blob:` addresses. Where
 * a form is filled, `sentParts` posts it through the app's own `postFormData` to a scripted server
 * and parses the request that arrived, so the expectations cover what is really sent and not just
 * what was appended.
 */
import { readMultipart } from '../../jest/multipart';
import { fakePhone } from '../../jest/mediaLibraryMock';
import { scriptedSite } from '../../jest/scriptedServer';
import { postFormData } from '../api/client';
import { appendImageFile, fileSizeOf, pickImages, requestMediaLibraryPermission } from './mediaLibrary';
import * as web from './mediaLibrary.web';

const server = scriptedSite();

/**
 * The answer is scripted before the post that needs it. The text field goes in ahead of the image,
 * so the image is part 1 of the result. Only the first request received is read.
 */
async function sentParts(append: (form: FormData) => Promise<void>) {
  server.on('vendors.php', { body: {} });
  const form = new FormData();
  form.append('name', 'Bright Solar');
  await append(form);
  await postFormData('vendors.php?action=register', form);
  return readMultipart(server.received[0]);
}

describe('the media library on the phone', () => {
  it.each([
    [true, true],
    [false, false],
  ])('requests the permission: granted %p gives %p', async (granted, expected) => {
    fakePhone.answerPermission(granted);
    await expect(requestMediaLibraryPermission()).resolves.toBe(expected);
  });

  it('opens the picker for images only, several at once up to the limit, at quality 0.9', async () => {
    // The second image has no `fileSize` at all, and `pickImages` must turn that into null.
    fakePhone.willPick([
      { uri: 'file:///cache/ImagePicker/a.jpeg', fileName: 'IMG_1.jpeg', fileSize: 2048 },
      { uri: 'file:///cache/ImagePicker/b.png', fileName: null },
    ]);
    await expect(pickImages(2)).resolves.toEqual([
      { uri: 'file:///cache/ImagePicker/a.jpeg', fileName: 'IMG_1.jpeg', fileSize: 2048 },
      { uri: 'file:///cache/ImagePicker/b.png', fileName: null, fileSize: null },
    ]);
    expect(fakePhone.pickerCalls).toEqual([
      { mediaTypes: ['images'], allowsMultipleSelection: true, selectionLimit: 2, quality: 0.9 },
    ]);
  });

  it('gives null when the user cancels', async () => {
    fakePhone.willCancel();
    await expect(pickImages(5)).resolves.toBeNull();
  });

  it("reads a file's size by its URI, null for a file that is not there", async () => {
    fakePhone.willPick([{ uri: 'file:///cache/big.jpg', diskSize: 1_048_577 }]);
    await expect(fileSizeOf('file:///cache/big.jpg')).resolves.toBe(1_048_577);
    await expect(fileSizeOf('file:///cache/gone.jpg')).resolves.toBeNull();
  });

  it('puts a picked image into the form as its file, with the given name and type', async () => {
    // The URI has no extension, so the name and type in the sent part can come only from the
    // object passed in.
    fakePhone.willPick([{ uri: 'file:///cache/roof', bytes: 'JPEGBYTES' }]);
    const parts = await sentParts((form) =>
      appendImageFile(form, 'gallery[]', { uri: 'file:///cache/roof', name: 'gallery_1_1.jpg', type: 'image/jpeg' }),
    );
    expect(parts).toEqual([
      { name: 'name', value: 'Bright Solar' },
      { name: 'gallery[]', filename: 'gallery_1_1.jpg', contentType: 'image/jpeg', value: 'JPEGBYTES' },
    ]);
  });
});

describe('the media library in the browser', () => {
  // One row for each branch of `decodeDataUri`. The second address declares `image/svg+xml`, yet
  // the part must carry the `image/jpeg` passed in: the given type wins over the address's own.
  it.each([
    ['a base64 data: address', `data:image/jpeg;base64,${Buffer.from('JPEGBYTES').toString('base64')}`, 'JPEGBYTES'],
    ['a percent-encoded data: address', 'data:image/svg+xml,%3Csvg%2F%3E', '<svg/>'],
  ])('puts the file of %s into the form with the file name and the given type', async (_name, uri, bytes) => {
    const parts = await sentParts((form) =>
      web.appendImageFile(form, 'gallery[]', { uri, name: 'shop front.jpg', type: 'image/jpeg' }),
    );
    expect(parts[1]).toEqual({
      name: 'gallery[]',
      filename: 'shop front.jpg',
      contentType: 'image/jpeg',
      value: bytes,
    });
    // Text length equals byte count here because both contents are plain ASCII: 9 for `JPEGBYTES`,
    // 6 for `<svg/>`.
    await expect(web.fileSizeOf(uri)).resolves.toBe(bytes.length);
  });

  it('refuses an address the file chooser did not give, sending nothing', async () => {
    const form = new FormData();
    await expect(
      web.appendImageFile(form, 'gallery[]', {
        uri: 'blob:http://127.0.0.1/unknown',
        name: 'a.png',
        type: 'image/png',
      }),
    ).rejects.toThrow('The picked image could not be read.');
    // `readBlob` throws while the arguments of `form.append` are still being worked out, so no
    // half-made part is left behind.
    expect([...form.keys()]).toEqual([]);
  });

  it('needs no permission', async () => {
    await expect(web.requestMediaLibraryPermission()).resolves.toBe(true);
  });
});
