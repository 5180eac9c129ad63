// Jest picks photoForm.ts for './photoForm'; the linter's resolver prefers the .web file and sees one module twice.
// eslint-disable-next-line import/no-duplicates
import { photoFilePart } from './photoForm';
// eslint-disable-next-line import/no-duplicates
import { buildPhotoForm as buildBrowserForm } from './photoForm.web';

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
