import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

/** Picture folders anyone may read (the app shows them without extra headers). */
export const PUBLIC_FOLDERS = [
  'foto_setting',
  'foto_mekanisme',
  'foto_beranda',
  'foto_berita',
  'foto_produk',
  'foto_jadwal_jaga',
  'foto_napi',
  'foto_pegawai',
] as const;

/** Folder of the applicants' identity pictures: only their owner may read them. */
export const PRIVATE_FOLDER = 'foto_user_integrasi';

export type Folder = (typeof PUBLIC_FOLDERS)[number] | typeof PRIVATE_FOLDER;

const ALL_FOLDERS: readonly string[] = [...PUBLIC_FOLDERS, PRIVATE_FOLDER];

/** File names the server hands out: letters, digits, "_" and "-", one picture extension. */
export const FILE_NAME = /^[A-Za-z0-9][A-Za-z0-9_-]{0,99}\.(png|jpg|jpeg|webp)$/;

export type PictureType = 'png' | 'jpg' | 'webp';

export const CONTENT_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
};

/** The picture type told by the first bytes of the content, or undefined for anything else (uploads are checked further by PictureProbe). */
export function sniffPicture(buf: Buffer): PictureType | undefined {
  if (
    buf.length >= 8 &&
    buf.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return 'png';
  }
  if (buf.length >= 3 && buf[0] === 0xff && buf[1] === 0xd8 && buf[2] === 0xff) return 'jpg';
  if (
    buf.length >= 12 &&
    buf.toString('latin1', 0, 4) === 'RIFF' &&
    buf.toString('latin1', 8, 12) === 'WEBP'
  ) {
    return 'webp';
  }
  return undefined;
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/** Signature, IHDR length and type, its 13 bytes and its CRC. */
const PNG_HEADER = 8 + 8 + 13 + 4;
/** The largest width or height of a picture we take (as PNG allows). */
const MAX_SIDE = 0x7fffffff;

export type ProbeState = 'more' | 'ok' | 'bad';

/**
 * Tells from a picture's bytes, as they arrive, whether it is a JPEG, PNG or WebP with a whole
 * header and its width and height: PNG by its signature and a sound IHDR chunk (CRC checked),
 * WebP by its RIFF header and first chunk (VP8, VP8L or VP8X), JPEG by its segments up to the
 * frame header (SOF) that holds the dimensions. Only the few bytes of a header are kept; JPEG
 * segments before the frame (EXIF, ICC profiles) are skipped as they pass.
 */
export class PictureProbe {
  type: PictureType | undefined;
  width = 0;
  height = 0;
  state: ProbeState = 'more';
  private buf: Buffer = Buffer.alloc(0);
  /** JPEG bytes of the current segment still to pass. */
  private skip = 0;

  push(chunk: Buffer): ProbeState {
    if (this.state !== 'more') return this.state;
    if (this.skip > 0) {
      const n = Math.min(this.skip, chunk.length);
      this.skip -= n;
      chunk = chunk.subarray(n);
    }
    if (chunk.length === 0) return this.state;
    this.buf = this.buf.length === 0 ? chunk : Buffer.concat([this.buf, chunk]);
    this.state = this.look();
    if (this.state !== 'more') this.buf = Buffer.alloc(0);
    return this.state;
  }

  /** The verdict once every byte arrived: a header still incomplete is no picture. */
  end(): ProbeState {
    if (this.state === 'more') this.state = 'bad';
    return this.state;
  }

  private sized(width: number, height: number): ProbeState {
    if (width < 1 || height < 1 || width > MAX_SIDE || height > MAX_SIDE) return 'bad';
    this.width = width;
    this.height = height;
    return 'ok';
  }

  private look(): ProbeState {
    const b = this.buf;
    if (this.type === undefined) {
      if (b.length < 12) return 'more';
      if (b.subarray(0, 8).equals(PNG_SIGNATURE)) this.type = 'png';
      else if (b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) {
        this.type = 'jpg';
        this.buf = b.subarray(2);
        return this.jpeg();
      } else if (b.toString('latin1', 0, 4) === 'RIFF' && b.toString('latin1', 8, 12) === 'WEBP')
        this.type = 'webp';
      else return 'bad';
    }
    if (this.type === 'png') return this.png();
    if (this.type === 'webp') return this.webp();
    return this.jpeg();
  }

  private png(): ProbeState {
    const b = this.buf;
    if (b.length < PNG_HEADER) return 'more';
    if (b.readUInt32BE(8) !== 13 || b.toString('latin1', 12, 16) !== 'IHDR') return 'bad';
    if (zlib.crc32(b.subarray(12, 29)) !== b.readUInt32BE(29)) return 'bad';
    const [depth, colour] = [b[24]!, b[25]!];
    if (![1, 2, 4, 8, 16].includes(depth) || ![0, 2, 3, 4, 6].includes(colour)) return 'bad';
    return this.sized(b.readUInt32BE(16), b.readUInt32BE(20));
  }

  private webp(): ProbeState {
    const b = this.buf;
    if (b.length < 30) return 'more';
    const chunk = b.toString('latin1', 12, 16);
    if (chunk === 'VP8 ') {
      // frame tag (3 bytes), start code 9d 01 2a, then 14-bit width and height
      if (b[23] !== 0x9d || b[24] !== 0x01 || b[25] !== 0x2a) return 'bad';
      return this.sized(b.readUInt16LE(26) & 0x3fff, b.readUInt16LE(28) & 0x3fff);
    }
    if (chunk === 'VP8L') {
      if (b[20] !== 0x2f) return 'bad';
      const bits = b.readUInt32LE(21);
      return this.sized((bits & 0x3fff) + 1, ((bits >>> 14) & 0x3fff) + 1);
    }
    if (chunk === 'VP8X') return this.sized(b.readUIntLE(24, 3) + 1, b.readUIntLE(27, 3) + 1);
    return 'bad';
  }

  /** Walks the segments after SOI: `buf` starts at a marker. */
  private jpeg(): ProbeState {
    for (;;) {
      const b = this.buf;
      if (b.length < 2) return 'more';
      if (b[0] !== 0xff) return 'bad';
      const marker = b[1]!;
      if (marker === 0xff) {
        // fill byte before a marker
        this.buf = b.subarray(1);
        continue;
      }
      if ((marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) {
        this.buf = b.subarray(2);
        continue;
      }
      // a second SOI, the end, or the scan before any frame header
      if (marker === 0x00 || marker === 0xd8 || marker === 0xd9 || marker === 0xda) return 'bad';
      if (b.length < 4) return 'more';
      const length = b.readUInt16BE(2);
      if (length < 2) return 'bad';
      const frame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
      if (frame) {
        if (length < 8) return 'bad';
        if (b.length < 9) return 'more';
        return this.sized(b.readUInt16BE(7), b.readUInt16BE(5));
      }
      const whole = 2 + length;
      if (b.length >= whole) {
        this.buf = b.subarray(whole);
        continue;
      }
      this.skip = whole - b.length;
      this.buf = Buffer.alloc(0);
      return 'more';
    }
  }
}

export function isFolder(name: string): name is Folder {
  return ALL_FOLDERS.includes(name);
}

/** A folder readable by the server's own user only (also when it was made before, wider). */
export function privateFolder(dir: string): void {
  fs.mkdirSync(dir, { recursive: true, mode: 0o700 });
  fs.chmodSync(dir, 0o700);
}

/** Staged uploads older than this are left from a stopped process and removed at start. */
const STALE_UPLOAD_MS = 3600_000;
/** An applicant's picture no account names after this long was left by a stopped process. */
const UNCLAIMED_UPLOAD_MS = 60_000;

/** The pictures kept under "<data>/files/<folder>/<name>", uploads staged in "<data>/tmp". */
export class FileStore {
  readonly root: string;
  /** Where uploads are streamed before they are checked and moved into their folder. */
  readonly staging: string;
  /** Bytes of the applicants' pictures in their folder (see settleUploads). */
  private uploadBytes = 0;
  /** Room held for uploads on their way in. */
  private heldBytes = 0;

  /** `maxUploadBytesTotal`: what the applicants' pictures may take together (0: no bound). */
  constructor(
    dataDir: string,
    private readonly maxUploadBytesTotal = 0,
  ) {
    privateFolder(dataDir);
    this.root = path.join(dataDir, 'files');
    privateFolder(this.root);
    for (const f of ALL_FOLDERS) privateFolder(path.join(this.root, f));
    this.staging = path.join(dataDir, 'tmp');
    privateFolder(this.staging);
    // Another process may share the folder: only old leftovers go.
    const now = Date.now();
    for (const name of fs.readdirSync(this.staging)) {
      const p = path.join(this.staging, name);
      try {
        if (now - fs.statSync(p).mtimeMs > STALE_UPLOAD_MS) fs.rmSync(p, { force: true });
      } catch {
        // removed by the other process meanwhile
      }
    }
  }

  /**
   * Removes the applicants' pictures that no account names (a process stopped between storing
   * them and writing the account; not the newest, which another process may be about to claim)
   * and counts the rest against the bound.
   */
  settleUploads(referenced: ReadonlySet<string>): void {
    const dir = path.join(this.root, PRIVATE_FOLDER);
    const now = Date.now();
    let total = 0;
    for (const name of fs.readdirSync(dir)) {
      try {
        const st = fs.statSync(path.join(dir, name));
        if (!referenced.has(name) && now - st.mtimeMs > UNCLAIMED_UPLOAD_MS)
          fs.rmSync(path.join(dir, name), { force: true });
        else total += st.size;
      } catch {
        // removed meanwhile
      }
    }
    this.uploadBytes = total;
  }

  /**
   * Holds room for an upload of at most `bytes` until `release`; false when the stored and held
   * pictures would pass the bound.
   */
  hold(bytes: number): boolean {
    if (this.maxUploadBytesTotal > 0 && this.uploadBytes + this.heldBytes + bytes > this.maxUploadBytesTotal)
      return false;
    this.heldBytes += bytes;
    return true;
  }

  release(bytes: number): void {
    this.heldBytes = Math.max(0, this.heldBytes - bytes);
  }

  /** A new path in the staging folder. */
  stagingPath(): string {
    return path.join(this.staging, `${randomBytes(16).toString('hex')}.part`);
  }

  /**
   * The absolute path of a stored file, or undefined when the folder is not one of ours, the
   * name does not have the strict form, or the path would leave the folder.
   */
  resolve(folder: string, name: string): string | undefined {
    if (!isFolder(folder) || !FILE_NAME.test(name)) return undefined;
    const dir = path.join(this.root, folder);
    const full = path.resolve(dir, name);
    if (path.dirname(full) !== dir || !full.startsWith(dir + path.sep)) return undefined;
    return full;
  }

  exists(folder: Folder, name: string): boolean {
    const p = this.resolve(folder, name);
    return p !== undefined && fs.existsSync(p);
  }

  /** Writes a seed picture under a fixed name. */
  put(folder: Folder, name: string, content: Buffer): void {
    const p = this.resolve(folder, name);
    if (!p) throw new Error(`bad file name ${folder}/${name}`);
    fs.writeFileSync(p, content, { mode: 0o600 });
  }

  /** Moves a staged upload into its folder under a new random name and returns the name. */
  adoptUpload(folder: Folder, staged: string, type: PictureType): string {
    const name = `${randomBytes(16).toString('hex')}.${type}`;
    const target = this.resolve(folder, name)!;
    fs.renameSync(staged, target);
    if (folder === PRIVATE_FOLDER) this.uploadBytes += fs.statSync(target).size;
    return name;
  }

  remove(folder: Folder, name: string): void {
    const p = this.resolve(folder, name);
    if (!p) return;
    if (folder === PRIVATE_FOLDER) {
      try {
        this.uploadBytes = Math.max(0, this.uploadBytes - fs.statSync(p).size);
      } catch {
        return; // already gone
      }
    }
    fs.rmSync(p, { force: true });
  }
}
