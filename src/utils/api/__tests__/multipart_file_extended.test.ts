/*
 * Checks how a file part is measured, named and appended to a form, once with the phone
 * implementation and once with the browser one. The phone tests run on an in-memory file system
 * keyed by URI, which is refilled before each of them. The browser tests need no files: lengths
 * come from the address itself and content from a fake fetch. Both sides append to a recording
 * form whose raw arguments are then compared.
 */
import {
  defaultFileName,
  MultipartFileExtended,
  multipartFileFromPathSync,
} from '../multipart_file_extended';
// The resolver of the lint setup sees both platform files as one.
// eslint-disable-next-line import/no-duplicates
import * as native from '../platform_files';
// eslint-disable-next-line import/no-duplicates
import * as web from '../platform_files.web';

// The phone's file system, as far as these parts use it.
jest.mock('expo-file-system', () => {
  // Jest hoists this mock above the imports, so the map has to be created inside the factory and
  // handed out as __files.
  const files = new Map<string, Uint8Array>();
  class File {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('/');
    }
    get exists() {
      return files.has(this.uri);
    }
    get size() {
      // A missing file also reports 0, so only exists tells it apart from an empty one.
      return files.get(this.uri)?.length ?? 0;
    }
    async bytes() {
      return files.get(this.uri) ?? new Uint8Array();
    }
    create() {
      files.set(this.uri, new Uint8Array());
    }
    delete() {
      files.delete(this.uri);
    }
    write(content: Uint8Array) {
      files.set(this.uri, content);
    }
  }
  return { File, Paths: { cache: { uri: 'file:///cache' } }, __files: files };
});

const files = (jest.requireMock('expo-file-system') as { __files: Map<string, Uint8Array> }).__files;

/**
 * Keeps the appended values untouched; a standard FormData would turn a plain {uri, name, type}
 * object into a string.
 */
class CapturingForm {
  parts: [string, unknown, string | undefined][] = [];
  append(name: string, value: unknown, filename?: string) {
    this.parts.push([name, value, filename]);
  }
}

describe('MultipartFileExtended on a phone', () => {
  // The %20 shows that the default part name is percent-decoded, while the URI itself stays
  // encoded.
  const uri = 'file:///data/user/0/cache/ImagePicker/foto%20ktp.jpg';

  beforeEach(() => {
    files.clear();
    files.set(uri, new Uint8Array([1, 2, 3, 4, 5]));
  });

  it('reads the length at once and names the part after the last path segment', () => {
    const part = MultipartFileExtended.fromFileSync(uri, 'image/jpeg');
    expect([part.uri, part.name, part.type, part.length, part.isFinalized]).toEqual([
      uri,
      'foto ktp.jpg',
      'image/jpeg',
      5,
      false,
    ]);
    expect(multipartFileFromPathSync(uri, 'image/jpeg', 'ktp.jpg').name).toBe('ktp.jpg');
  });

  it('fails at once for a file that is not there', () => {
    expect(() => multipartFileFromPathSync('file:///hilang.jpg', 'image/jpeg')).toThrow(
      'File tidak ditemukan',
    );
  });

  it('appends {uri, name, type} and reads the bytes only when sent', async () => {
    const form = new CapturingForm();
    const part = multipartFileFromPathSync(uri, 'image/jpeg');
    await native.appendFilePart(form as unknown as FormData, 'fotoKtp', part, jest.fn());
    const [name, value] = form.parts[0]!;
    expect(name).toBe('fotoKtp');
    // A partial match, because the value also carries the bytes function called below.
    expect(value).toMatchObject({ uri, name: 'foto ktp.jpg', type: 'image/jpeg' });
    expect([...(await (value as { bytes: () => Promise<Uint8Array> }).bytes())]).toEqual([1, 2, 3, 4, 5]);
  });

  it('saves a downloaded document into the cache directory', async () => {
    const saved = await native.saveDownload(
      new Uint8Array([37, 80]).buffer,
      'surat_1.pdf',
      'application/pdf',
    );
    expect(saved).toBe('file:///cache/surat_1.pdf');
    expect([...(files.get(saved) ?? [])]).toEqual([37, 80]);
  });
});

describe('MultipartFileExtended in a browser', () => {
  it.each([
    ['data:image/png;base64,iVBORw0KGgo=', 8],
    ['data:image/png;base64,iVBORw0KGgoA', 9],
    ['data:text/plain,halo%20dunia', 10],
    ['blob:http://localhost:8081/5f1c', undefined],
  ])('knows the length of %s', (uri, length) => {
    // Base64 gives 3 bytes per 4 characters less the padding: 12 characters with one "=" make 8,
    // without it 9. In the plain text %20 counts as one byte, so 12 characters make 10. A blob
    // address says nothing about its size, hence undefined.
    expect(web.fileLengthSync(uri)).toBe(length);
  });

  it.each([
    ['blob:http://localhost:8081/5f1c', '5f1c'],
    ['data:image/png;base64,iVBO/w0K', 'file'],
    ['file:///a/b/c.jpg?x=1#y', 'c.jpg'],
  ])('names the part for %s %j', (uri, name) => {
    // The slash inside the base64 data must not count as a path separator, or the name would be
    // 'w0K'. Query and fragment are dropped before the last segment is taken.
    expect(defaultFileName(uri)).toBe(name);
  });

  it('appends a Blob read from the address, with the part name and type', async () => {
    const form = new CapturingForm();
    const fetchFn = jest.fn(async () => new Response(new Uint8Array([9, 8, 7])));
    const part = new MultipartFileExtended('blob:http://localhost/5f1c', 'kk.png', 'image/png', undefined);
    await web.appendFilePart(form as unknown as FormData, 'fotoSelfie', part, fetchFn);
    const [name, value, filename] = form.parts[0]!;
    // The fake Response has no content type, so 'image/png' can only come from the part.
    expect([name, filename, (value as Blob).type, (value as Blob).size]).toEqual([
      'fotoSelfie',
      'kk.png',
      'image/png',
      3,
    ]);
    expect(fetchFn).toHaveBeenCalledWith('blob:http://localhost/5f1c');
  });
});
