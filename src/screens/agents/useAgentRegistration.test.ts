/*
 * Drives the registration hook through its returned functions, with a fake phone answering for the
 * permission, the picker and the file sizes, and a scripted server answering the send. The cases
 * follow one path: fill the slots and the gallery, submit, then look at the form, the messages and
 * the sheet's state. Answers are arranged before the call that uses them, and results are read
 * from `result.current` again after each `act`, because the hook hands out a new object on every
 * render. Several cases compare the form by identity to show that it was left alone.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useState } from 'react';

import { fakePhone } from '../../../jest/mediaLibraryMock';
import { readMultipart } from '../../../jest/multipart';
import { scriptedSite } from '../../../jest/scriptedServer';
import { flushIo } from '../../../jest/timing';
import { OFFLINE } from '../../api/client';
import { initialAgentForm } from './agentForm';
import { PENDING_MESSAGE, SUBMITTED_MESSAGE, useAgentRegistration } from './useAgentRegistration';

const server = scriptedSite();

/** The registration with the screen's error text it reports to. */
function renderRegistration() {
  // The hook does not own the error text, so this wrapper plays the screen: what the hook or a
  // test writes comes back in as `errorText` on the next render. Without that round trip
  // `sheetMessage` would have nothing to match against.
  return renderHook(() => {
    const [errorText, setErrorText] = useState('');
    return { errorText, setErrorText, ...useAgentRegistration(errorText, setErrorText) };
  });
}

type Rendered = ReturnType<typeof renderRegistration>['result'];

/**
 * The default of 1000 bytes is far below the limit. `extra` is spread last, so a case can override
 * the picker's size or name, or give the file a `diskSize` or `bytes` of its own.
 */
const image = (n: number, extra: object = {}) => ({
  uri: `file:///cache/ImagePicker/img${n}.jpeg`,
  fileName: `img${n}.jpeg`,
  fileSize: 1000,
  ...extra,
});

async function pickWith(result: Rendered, images: ReturnType<typeof image>[]) {
  // The picker's answer must be in place first, since one call to `pickGalleryImages` runs through
  // permission, picker and size reads without a pause.
  fakePhone.willPick(images);
  await act(() => result.current.pickGalleryImages());
}

const galleryNames = (result: Rendered) => result.current.form.gallery.map((entry) => entry.name);

describe('service-area slots', () => {
  it('opens the picker on a slot, and refuses a state another slot holds', () => {
    const { result } = renderRegistration();
    act(() => result.current.openServiceAreaPicker(3));
    expect(result.current).toMatchObject({ pickerOpen: true, pickerSlot: 3 });
    act(() => result.current.setServiceAreaForIndex(3, 'Lagos'));
    // Slot 3 already holds Lagos, so this call changes nothing and slot 1 is still empty when Ogun
    // arrives.
    act(() => result.current.setServiceAreaForIndex(1, 'Lagos'));
    act(() => result.current.setServiceAreaForIndex(1, 'Ogun'));
    expect(result.current.form.service_areas).toEqual(['', 'Ogun', '', 'Lagos', '']);
    act(() => result.current.setServiceAreaForIndex(3, ''));
    act(() => result.current.closeServiceAreaPicker());
    expect(result.current).toMatchObject({ pickerOpen: false, form: { service_areas: ['', 'Ogun', '', '', ''] } });
  });
});

describe('pickGalleryImages', () => {
  it('asks for the permission, then lets the picker take up to the room left', async () => {
    const { result } = renderRegistration();
    await pickWith(result, [image(1), image(2), image(3)]);
    await pickWith(result, [image(4), image(5)]);
    // The limit is the room left at each tap: 5 - 0 = 5, then 5 - 3 = 2.
    expect(fakePhone.pickerCalls.map((call) => call.selectionLimit)).toEqual([5, 2]);
    expect(fakePhone.permissionRequests).toBe(2);
    expect(galleryNames(result)).toEqual(['img1.jpeg', 'img2.jpeg', 'img3.jpeg', 'img4.jpeg', 'img5.jpeg']);
  });

  it('with five images says so, and neither asks nor opens the picker', async () => {
    const { result } = renderRegistration();
    await pickWith(
      result,
      [1, 2, 3, 4, 5].map((n) => image(n)),
    );
    await act(() => result.current.pickGalleryImages());
    expect(result.current.errorText).toBe('You can only upload up to five gallery images.');
    // The single request and single picker call come from filling the gallery; the second tap
    // returns before either.
    expect(fakePhone.permissionRequests).toBe(1);
    expect(fakePhone.pickerCalls).toHaveLength(1);
  });

  it('says the permission is needed when it is refused, and opens no picker', async () => {
    fakePhone.answerPermission(false);
    const { result } = renderRegistration();
    await act(() => result.current.pickGalleryImages());
    expect(result.current.errorText).toBe('Media library permission is required to select gallery images.');
    expect(fakePhone.pickerCalls).toHaveLength(0);
  });

  it('skips and counts images over 1 MiB by the size of the file sent, keeping an earlier message otherwise', async () => {
    const { result } = renderRegistration();
    act(() => result.current.setErrorText('Earlier message'));
    // 1,048,576 bytes is exactly the limit, so the image is taken. With nothing skipped the hook
    // reports nothing, which leaves the earlier message standing.
    await pickWith(result, [image(1, { fileSize: 900_000, diskSize: 1_048_576 })]);
    expect(result.current.errorText).toBe('Earlier message');
    await pickWith(result, [
      // The picker's copy grew past the limit from a smaller original...
      image(2, { fileSize: 900_000, diskSize: 1_048_577 }),
      image(3, { fileSize: undefined, diskSize: 2_000_000 }),
      // ...or shrank below it from a larger one.
      image(4, { fileSize: 1_200_000, fileName: null, bytes: 'JPEG' }),
    ]);
    // Images 2 and 3 are over the limit by their files' sizes, although the picker gave 900,000
    // bytes for one and no size for the other.
    expect(result.current.errorText).toBe('2 image(s) exceeded 1MB and were skipped.');
    // Image 4 gets in at 4 bytes, the length of "JPEG", despite the picker's 1,200,000. Having no
    // file name, it is given one that ends in _2, because one image was already in the gallery;
    // the skipped ones do not count.
    expect(result.current.form.gallery).toEqual([
      { uri: 'file:///cache/ImagePicker/img1.jpeg', name: 'img1.jpeg', type: 'image/jpeg', size: 1_048_576 },
      expect.objectContaining({
        uri: 'file:///cache/ImagePicker/img4.jpeg',
        name: expect.stringMatching(/^gallery_\d+_2\.jpeg$/),
        size: 4,
      }),
    ]);
  });

  it.each([
    ['a cancelled picker', () => fakePhone.willCancel()],
    ['a failing picker', () => fakePhone.willFailPicking()],
    ['a failing permission request', () => fakePhone.answerPermission('fail')],
    [
      'a failing size read',
      () => {
        // Here the picker succeeds and the failure comes afterwards, so the chosen image is lost
        // as well and the gallery keeps just its first one.
        fakePhone.willPick([image(7)]);
        fakePhone.failSizeReads();
      },
    ],
  ])('leaves the form and the messages as they were after %s', async (_name, arrange) => {
    const { result } = renderRegistration();
    await pickWith(result, [image(1)]);
    const before = result.current.form;
    arrange();
    await act(() => result.current.pickGalleryImages());
    // Identity is stricter than equality: it shows that the form was not even replaced by an equal
    // copy.
    expect(result.current.form).toBe(before);
    expect(result.current.errorText).toBe('');
  });

  it('removes one image and keeps the others in order', async () => {
    const { result } = renderRegistration();
    await pickWith(result, [image(1), image(2), image(3)]);
    // The argument is a position counted from 0, so 1 takes out the second image.
    act(() => result.current.removeGalleryImage(1));
    expect(galleryNames(result)).toEqual(['img1.jpeg', 'img3.jpeg']);
  });
});

describe('submitAgent', () => {
  async function fillForm(result: Rendered) {
    // All these calls share one `act`, with no render between them. They add up because each
    // setter builds on the current form rather than on the one last rendered.
    act(() => {
      result.current.openRegistration();
      result.current.updateField('name', 'Bright Solar');
      result.current.updateField('category', 'Solar');
      result.current.updateField('location', 'Ikeja');
      result.current.updateField('office_address', '12 Allen Avenue');
      result.current.updateField('phone', '0803');
      result.current.updateField('email', 'hi@bright.ng');
      result.current.updateField('description', 'Installs inverters');
      result.current.setServiceAreaForIndex(0, 'Lagos');
      result.current.setServiceAreaForIndex(2, 'Ogun');
      result.current.setServiceAreaForIndex(4, 'Akwa Ibom');
      // Slot 2 is filled and then cleared, which leaves gaps between Lagos and Akwa Ibom that must
      // not reach the server.
      result.current.setServiceAreaForIndex(2, '');
    });
    // The first image has an upper-case extension, which is lower-cased before its content type is
    // looked up. The second has neither a name nor a "." in its URI, so it falls back to "jpg" and
    // a generated name ending in _2.jpg.
    fakePhone.willPick([
      { uri: 'file:///cache/ImagePicker/roof.PNG', fileName: 'roof.PNG', fileSize: 9, bytes: 'PNG-BYTES' },
      { uri: 'content://media/external/images/42', fileName: null, fileSize: 10, bytes: 'JPEG-BYTES' },
    ]);
    await act(() => result.current.pickGalleryImages());
  }

  it('sends every part in order, files last, then says pending, resets the form and closes the sheet', async () => {
    server.on('vendors.php', { status: 201, body: { status_value: 'pending' } }, { action: 'register' });
    const { result } = renderRegistration();
    await fillForm(result);
    // `submitAgent` sends the form of the render it was created in, so it has to be read from
    // `result.current` after `fillForm` is done.
    await act(() => result.current.submitAgent());
    const parts = readMultipart(server.received[0]);
    expect(parts).toEqual([
      { name: 'name', value: 'Bright Solar' },
      { name: 'category', value: 'Solar' },
      { name: 'location', value: 'Ikeja' },
      { name: 'office_address', value: '12 Allen Avenue' },
      { name: 'service_areas', value: '["Lagos","Akwa Ibom"]' },
      { name: 'phone', value: '0803' },
      { name: 'email', value: 'hi@bright.ng' },
      { name: 'description', value: 'Installs inverters' },
      { name: 'gallery[]', filename: 'roof.PNG', contentType: 'image/png', value: 'PNG-BYTES' },
      {
        name: 'gallery[]',
        filename: expect.stringMatching(/^gallery_\d+_2\.jpg$/),
        contentType: 'image/jpeg',
        value: 'JPEG-BYTES',
      },
    ]);
    expect(result.current).toMatchObject({
      successText: PENDING_MESSAGE,
      errorText: '',
      sheetOpen: false,
      submitting: false,
    });
    expect(result.current.form).toEqual(initialAgentForm());
  });

  it('sends an untouched form as eight text parts, areas as "[]", and no file', async () => {
    server.on('vendors.php', { status: 201, body: {} }, { action: 'register' });
    const { result } = renderRegistration();
    await act(() => result.current.submitAgent());
    expect(readMultipart(server.received[0]).map((part) => [part.name, part.value, part.filename])).toEqual([
      ['name', '', undefined],
      ['category', '', undefined],
      ['location', '', undefined],
      ['office_address', '', undefined],
      ['service_areas', '[]', undefined],
      ['phone', '', undefined],
      ['email', '', undefined],
      ['description', '', undefined],
    ]);
    // A reply without a `status_value` is not pending, so the plain message is shown.
    expect(result.current.successText).toBe(SUBMITTED_MESSAGE);
  });

  it.each([
    ['a refusal', { status: 400, body: { message: 'Please enter the category.' } }, 'Please enter the category.'],
    ['a dropped connection', { drop: true } as const, OFFLINE],
  ])('keeps the form and the sheet open on %s, with its message', async (_name, answer, message) => {
    server.on('vendors.php', answer, { action: 'register' });
    const { result } = renderRegistration();
    await fillForm(result);
    const typed = result.current.form;
    await act(() => result.current.submitAgent());
    expect(result.current).toMatchObject({ errorText: message, successText: '', sheetOpen: true, submitting: false });
    // The very same form object is still there, typed text and images included, so the user can
    // submit again without filling anything in.
    expect(result.current.form).toBe(typed);
  });

  it('clears both messages as a send starts, and finishes it when the sheet was closed meanwhile', async () => {
    // The reply is held back until `release`, which makes the state in the middle of a send
    // observable.
    const held = server.hold();
    server.on('vendors.php', held.answer, { action: 'register' });
    const { result } = renderRegistration();
    await fillForm(result);
    act(() => result.current.setErrorText('1 image(s) exceeded 1MB and were skipped.'));
    // The promise is dropped on purpose: awaiting it would hang, since the send cannot end before
    // the reply is released further down.
    act(() => void result.current.submitAgent());
    expect(result.current).toMatchObject({ errorText: '', successText: '', submitting: true });
    // Closing only hides the sheet and does not cancel the send, so the reply still resets the
    // form and sets the success text.
    act(() => result.current.closeRegistration());
    held.release({ status: 201, body: { status_value: 'approved' } });
    await flushIo();
    expect(result.current).toMatchObject({ successText: SUBMITTED_MESSAGE, sheetOpen: false, submitting: false });
    expect(result.current.form).toEqual(initialAgentForm());
  });

  it('keeps the form for the next opening when the sheet is cancelled', async () => {
    const { result } = renderRegistration();
    await fillForm(result);
    const typed = result.current.form;
    // Closing and opening touch just the sheet's open flag; the form is reset by a successful
    // send.
    act(() => result.current.closeRegistration());
    act(() => result.current.openRegistration());
    expect(result.current).toMatchObject({ sheetOpen: true });
    expect(result.current.form).toBe(typed);
  });
});

describe("the sheet's copy of its messages", () => {
  it.each([
    [
      'a full gallery',
      'images',
      'You can only upload up to five gallery images.',
      async (result: Rendered) => {
        await pickWith(
          result,
          [1, 2, 3, 4, 5].map((n) => image(n)),
        );
        // The gallery is full by now, so this further tap produces the message.
        await act(() => result.current.pickGalleryImages());
      },
    ],
    [
      'a refused permission',
      'images',
      'Media library permission is required to select gallery images.',
      async (result: Rendered) => {
        fakePhone.answerPermission(false);
        await act(() => result.current.pickGalleryImages());
      },
    ],
    [
      'an image too large',
      'images',
      '1 image(s) exceeded 1MB and were skipped.',
      (result: Rendered) => pickWith(result, [image(1, { diskSize: 1_048_577 })]),
    ],
    [
      'a refused send',
      'submit',
      'An agent with this email is already registered.',
      async (result: Rendered) => {
        server.on(
          'vendors.php',
          { status: 409, body: { message: 'An agent with this email is already registered.' } },
          { action: 'register' },
        );
        await act(() => result.current.submitAgent());
      },
    ],
  ] as const)('repeats %s beside its button while the card shows it', async (_name, near, text, cause) => {
    const { result } = renderRegistration();
    // Nothing has been reported yet, so there is no copy, whatever the card's text is.
    expect(result.current.sheetMessage).toBeNull();
    await cause(result);
    expect(result.current.errorText).toBe(text);
    expect(result.current.sheetMessage).toEqual({ text, near });
    // A list load replaces the card's message, or clears it: the sheet's copy goes with it.
    act(() => result.current.setErrorText('Directory unavailable'));
    // The hook still remembers its last message, but the text no longer equals the card's, and
    // that comparison alone decides whether the sheet shows it.
    expect(result.current.sheetMessage).toBeNull();
  });

  it('drops the copy when a send starts, as the card does', async () => {
    const held = server.hold();
    server.on('vendors.php', held.answer, { action: 'register' });
    const { result } = renderRegistration();
    await pickWith(result, [image(1, { diskSize: 2_000_000 })]);
    expect(result.current.sheetMessage?.near).toBe('images');
    act(() => void result.current.submitAgent());
    // The send sets the card's text to empty before it waits for the server, so the image message
    // stops matching while the reply is still held.
    expect(result.current.sheetMessage).toBeNull();
    held.release({ status: 400, body: { message: 'Please enter the business or agent name.' } });
    await flushIo();
    // The refusal is a new message from the other button, so the copy returns with `near` changed
    // from "images" to "submit".
    expect(result.current.sheetMessage).toEqual({ text: 'Please enter the business or agent name.', near: 'submit' });
  });
});
