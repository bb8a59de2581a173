// The phone's media library, its files and the native upload of file parts do not exist under Jest.
// This stand-in gives expo-image-picker and expo-file-system's file information an in-memory phone
// that a test scripts: files by URI, what the picker returns next, the permission answer, failures.

// As on Android at quality below 1: `uri` is the picker's re-encoded copy in its cache, whose size
// is the file system's (`bytes` or `diskSize`), while `fileSize` is what the picker reports, the
// size of the original in the gallery.
type FakeImage = {
  uri: string;
  /** What the picker reports; leave out for a picker that knows no name. */
  fileName?: string | null;
  /** What the picker reports (the original's size); leave out for a picker that knows no size. */
  fileSize?: number;
  /** The copy's content; its length is the size the file system reports unless `diskSize` says otherwise. */
  bytes?: string;
  /** The size the file system reports for it, for files too big to hold as text. */
  diskSize?: number;
};

type PickerOptions = {
  mediaTypes?: unknown;
  allowsMultipleSelection?: boolean;
  selectionLimit?: number;
  quality?: number;
};

type PickerOutcome = { assets: FakeImage[] } | 'cancel' | 'fail';

function createFakePhone() {
  const files = new Map<string, { bytes: string; size: number }>();
  const outcomes: PickerOutcome[] = [];
  const pickerCalls: PickerOptions[] = [];
  let permission: boolean | 'fail' = true;
  let permissionRequests = 0;
  let sizeReadFails = false;

  const addFile = (image: FakeImage) => {
    const bytes = image.bytes ?? `image at ${image.uri}`;
    files.set(image.uri, { bytes, size: image.diskSize ?? Buffer.byteLength(bytes) });
  };

  return {
    pickerCalls,
    get permissionRequests() {
      return permissionRequests;
    },
    /** The next picker opening returns these images (and puts their files on the phone). */
    willPick(images: FakeImage[]) {
      images.forEach(addFile);
      outcomes.push({ assets: images });
    },
    willCancel: () => void outcomes.push('cancel'),
    willFailPicking: () => void outcomes.push('fail'),
    answerPermission(answer: boolean | 'fail') {
      permission = answer;
    },
    failSizeReads() {
      sizeReadFails = true;
    },
    reset() {
      files.clear();
      outcomes.length = 0;
      pickerCalls.length = 0;
      permission = true;
      permissionRequests = 0;
      sizeReadFails = false;
    },
    async requestPermission() {
      permissionRequests += 1;
      if (permission === 'fail') throw new Error('permission request failed');
      return { granted: permission, status: permission ? 'granted' : 'denied', canAskAgain: true, expires: 'never' };
    },
    async launchPicker(options: PickerOptions) {
      pickerCalls.push(options);
      const outcome = outcomes.shift();
      if (outcome === undefined) throw new Error('the test scripted no picker result');
      if (outcome === 'fail') throw new Error('picker failed');
      if (outcome === 'cancel') return { canceled: true, assets: null };
      const assets = outcome.assets.map(({ uri, fileName, fileSize }) => ({
        uri,
        fileName,
        fileSize,
        width: 100,
        height: 100,
        type: 'image',
      }));
      return { canceled: false, assets };
    },
    info(uri: string) {
      if (sizeReadFails) throw new Error('file information unavailable');
      const file = files.get(uri);
      return file ? { exists: true, uri, size: file.size } : { exists: false, uri };
    },
    read(uri: string): string {
      const file = files.get(uri);
      if (!file) throw new Error(`no file at ${uri}`);
      return file.bytes;
    },
  };
}

export const fakePhone = createFakePhone();

jest.mock('expo-image-picker', () => {
  const { fakePhone: phone } = jest.requireActual<typeof import('./mediaLibraryMock')>('./mediaLibraryMock');
  return {
    requestMediaLibraryPermissionsAsync: () => phone.requestPermission(),
    launchImageLibraryAsync: (options: PickerOptions) => phone.launchPicker(options),
  };
});

jest.mock('expo-file-system/legacy', () => {
  const { fakePhone: phone } = jest.requireActual<typeof import('./mediaLibraryMock')>('./mediaLibraryMock');
  return { getInfoAsync: async (uri: string) => phone.info(uri) };
});

type UriFile = { uri: string; name: string; type: string };

const isUriFile = (value: unknown): value is UriFile =>
  typeof value === 'object' && value !== null && !(value instanceof Blob) && typeof (value as UriFile).uri === 'string';

// React Native sends a `{ uri, name, type }` part as the file at that URI; Node's FormData, which
// the tests' fetch uses, would send it as "[object Object]". Installed once the environment's
// FormData is in place.
beforeAll(() => {
  const Base = globalThis.FormData;
  class FormDataWithFileUris extends Base {
    append(name: string, value: string | Blob | UriFile, fileName?: string): void {
      if (isUriFile(value)) {
        super.append(name, new Blob([fakePhone.read(value.uri)], { type: value.type }), value.name);
      } else if (fileName === undefined) {
        super.append(name, value);
      } else {
        super.append(name, value as Blob, fileName);
      }
    }
  }
  globalThis.FormData = FormDataWithFileUris as typeof FormData;
});

beforeEach(() => {
  fakePhone.reset();
});
