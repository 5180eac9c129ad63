/* eslint-disable @typescript-eslint/no-require-imports -- mock factories run before imports, so they load what they use with require() */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

// Jest picks photoForm.ts for './photoForm'; the linter's resolver prefers the .web file and sees one module twice.
// eslint-disable-next-line import/no-duplicates
import { buildPhotoForm, photoFilePart } from './photoForm';
// eslint-disable-next-line import/no-duplicates
import { buildPhotoForm as buildBrowserForm } from './photoForm.web';

jest.mock('expo-file-system/legacy', () => require('../test/fakeLegacyFileSystem'));

// Expo's own encoder and FormData patch: jest-expo stands in for the runtime that installs them.
const { convertFormDataAsync } = jest.requireActual<typeof import('expo/src/winter/fetch/convertFormData')>(
  'expo/src/winter/fetch/convertFormData',
);
const { installFormDataPatch } = jest.requireActual<typeof import('expo/src/winter/FormData')>('expo/src/winter/FormData');

/** React Native's FormData as a phone has it: with the patch Expo's runtime installs at start. */
function phoneFormData(): typeof FormData {
  const { default: RNFormData } = jest.requireActual<{ default: typeof FormData }>('react-native/Libraries/Network/FormData');
  installFormDataPatch(RNFormData);
  return RNFormData;
}

describe("the photo upload on a phone, through the form encoder of Expo's fetch", () => {
  const photoBytes = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0x01, 0x02, 0x03, 0xff, 0xd9]);
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'orvane-photo-form-')), 'capture.jpg');
  fs.writeFileSync(file, photoBytes);
  const uri = pathToFileURL(file).href;
  const nodeFormData = global.FormData;
  beforeEach(() => {
    global.FormData = phoneFormData();
  });
  afterEach(() => {
    global.FormData = nodeFormData;
  });

  it('sends the photo itself as photo.jpeg, then keyring_id and type', async () => {
    const { body, boundary } = await convertFormDataAsync(await buildPhotoForm({ uri }, 7001, 'photo'));
    const text = Buffer.from(body).toString('latin1');
    expect(text).toBe(
      [
        `--${boundary}`,
        'content-disposition: form-data; name="photos"; filename="photo.jpeg"',
        'content-type: image/jpeg',
        '',
        Buffer.from(photoBytes).toString('latin1'),
        `--${boundary}`,
        'content-disposition: form-data; name="keyring_id"',
        '',
        '7001',
        `--${boundary}`,
        'content-disposition: form-data; name="type"',
        '',
        'photo',
        `--${boundary}--`,
        '',
      ].join('\r\n'),
    );
  });

  it("is refused with React Native's plain file record, which is why the part carries its bytes", async () => {
    const form = new FormData();
    form.append('photos', { uri, name: 'photo.jpeg', type: 'image/jpeg' } as unknown as Blob);
    await expect(convertFormDataAsync(form)).rejects.toThrow('Unsupported FormDataPart implementation');
  });

  it('a photo that is no longer there fails the upload instead of sending an empty part', async () => {
    const gone = pathToFileURL(path.join(path.dirname(file), 'gone.jpg')).href;
    await expect(convertFormDataAsync(await buildPhotoForm({ uri: gone }, 7001, 'photo'))).rejects.toThrow(/ENOENT/);
  });

  it("leaves React Native's own networking the uri, name and type it reads, and no function", async () => {
    const form = (await buildPhotoForm({ uri }, 7001, 'photo')) as unknown as { getParts(): object[] };
    expect(form.getParts()[0]).toEqual({
      // iOS gets a plain path (see the table below).
      uri: photoFilePart(uri).uri,
      name: 'photo.jpeg',
      type: 'image/jpeg',
      headers: { 'content-disposition': 'form-data; name="photos"; filename="photo.jpeg"', 'content-type': 'image/jpeg' },
      fieldName: 'photos',
    });
    expect(Object.values(form.getParts()[0]).some((v) => typeof v === 'function')).toBe(false);
  });
});

describe('the photo part of an upload', () => {
  it.each([
    ['ios', 'file:///var/mobile/Containers/Data/photo.jpg', '/var/mobile/Containers/Data/photo.jpg'],
    ['ios', '/already/a/path.jpg', '/already/a/path.jpg'],
    ['android', 'file:///data/user/0/cache/photo.jpg', 'file:///data/user/0/cache/photo.jpg'],
  ])('on %s sends %s as %s', (os, uri, sent) => {
    expect(photoFilePart(uri, os)).toEqual({ uri: sent, name: 'photo.jpeg', type: 'image/jpeg' });
  });

  it('in the browser turns the data URI into a JPEG file named photo.jpeg, parts in order', async () => {
    const bytes = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0xff, 0xd9]);
    const uri = `data:image/jpeg;base64,${Buffer.from(bytes).toString('base64')}`;
    const form = await buildBrowserForm({ uri }, 7001, 'photo');
    // The app's type library has no FormData iteration; Node's FormData has it.
    expect([...(form as unknown as { keys(): Iterable<string> }).keys()]).toEqual(['photos', 'keyring_id', 'type']);
    const file = form.get('photos') as File;
    expect(file.name).toBe('photo.jpeg');
    expect(file.type).toBe('image/jpeg');
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(bytes);
    expect(form.get('keyring_id')).toBe('7001');
    expect(form.get('type')).toBe('photo');
  });
});
