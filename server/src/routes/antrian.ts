import type { FastifyInstance } from 'fastify';
import {
  CODE,
  type Ctx,
  clientKey,
  envelope,
  fieldMessages,
  invalid,
  limited,
  links,
  readForm,
} from '../http';
import { WriteBatch } from '../db/write_batch';
import { antrianSchema } from '../validation';
import { type Row, antrianWire, napiWire, pengunjungWire } from '../wire';

type Outcome = { ticket: Row; visitor: Row } | { duplicate: Row } | { deviceFull: true };

interface Ticket {
  nik: string;
  nama: string;
  napi: Row;
  jenis: string;
  keterangan: string;
  deviceId: string;
}

/** Taking a queue number. */
export function antrianRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db, clock } = ctx;
  const findNapi = db.prepare('SELECT * FROM napi WHERE id = ? AND deletedAt IS NULL');
  const setting = db.prepare('SELECT value FROM setting WHERE key = ?');
  const findSame = db.prepare(
    'SELECT * FROM antrian WHERE hari = ? AND jenis = ? AND nik = ? AND napiId = ? AND deviceId = ?',
  );
  const deviceCount = db.prepare(
    'SELECT COUNT(*) AS n FROM antrian WHERE hari = ? AND jenis = ? AND deviceId = ?',
  );
  const deviceLimit = ctx.config.antrianDeviceLimit;
  const nextNo = db.prepare(
    'SELECT COALESCE(MAX(no), 0) + 1 AS no FROM antrian WHERE hari = ? AND jenis = ?',
  );
  // The rows are built from the values written (every column is given): a RETURNING row would
  // cost SQLite a third of the insert.
  const addVisitor = db.prepare(
    'INSERT INTO pengunjung (nik, nama, namaWbp, namaAyah, createdAt) VALUES (?, ?, ?, ?, ?)',
  );
  const addTicket = db.prepare(
    `INSERT INTO antrian (no, nik, napiId, pengunjungId, hari, tanggal, jenis, keterangan, deviceId, createdAt)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );

  /**
   * Numbers the ticket inside the write transaction of its batch: the next number of that day
   * and type is read and taken at once, so concurrent requests never share or skip a number, and
   * the device's count cannot be passed by requests that arrive together. A NIK's ticket for an
   * inmate, type and day is refused a second time only on the device that holds it. Each ticket
   * runs in its own savepoint: one that fails leaves the others of its batch alone.
   */
  const take = db.transaction((t: Ticket): Outcome => {
    const now = clock.now();
    const hari = clock.day(now);
    const same = findSame.get(hari, t.jenis, t.nik, t.napi.id, t.deviceId) as Row | undefined;
    if (same) return { duplicate: same };
    if (deviceLimit > 0) {
      const { n } = deviceCount.get(hari, t.jenis, t.deviceId) as { n: number };
      if (n >= deviceLimit) return { deviceFull: true };
    }
    const { no } = nextNo.get(hari, t.jenis) as { no: number };
    const tanggal = clock.iso(now);
    const visitor: Row = {
      nik: t.nik,
      nama: t.nama,
      namaWbp: String(t.napi.nama),
      namaAyah: String(t.napi.namaAyah),
      createdAt: tanggal,
    };
    visitor.id = Number(
      addVisitor.run(visitor.nik, visitor.nama, visitor.namaWbp, visitor.namaAyah, tanggal).lastInsertRowid,
    );
    const ticket: Row = {
      no,
      nik: t.nik,
      napiId: t.napi.id,
      pengunjungId: visitor.id,
      hari,
      tanggal,
      jenis: t.jenis,
      keterangan: t.keterangan,
      deviceId: t.deviceId,
      createdAt: clock.wallTime(now),
    };
    ticket.id = Number(
      addTicket.run(
        no,
        t.nik,
        t.napi.id,
        visitor.id,
        hari,
        tanggal,
        t.jenis,
        t.keterangan,
        t.deviceId,
        ticket.createdAt,
      ).lastInsertRowid,
    );
    return { ticket, visitor };
  });

  // With synchronous = FULL every commit waits for the disk: tickets that arrive in the same
  // turn of the event loop share one commit, and each answer still waits for its own.
  const batch = new WriteBatch<Ticket, Outcome>(db, take);

  // Inmates and settings change rarely: their rows are kept until their table changes, checked
  // exactly at every request (this connection's changes and, by data_version, everyone else's).
  const kept = <K, V>(table: 'napi' | 'setting', read: (key: K) => V): ((key: K) => V) => {
    const rows = new Map<K, V>();
    let version = NaN;
    return (key) => {
      const v = ctx.answers.version([table], true);
      if (v !== version || rows.size >= 1000) {
        rows.clear();
        version = v;
      }
      if (rows.has(key)) return rows.get(key)!;
      const row = read(key);
      rows.set(key, row);
      return row;
    };
  };
  const napiById = kept('napi', (id: number) => findNapi.get(id) as Row | undefined);
  const settingOf = kept(
    'setting',
    (key: string) => (setting.get(key) as { value: string } | undefined)?.value,
  );

  app.post('/public/api/antrian', async (request, reply) => {
    if (
      limited(
        ctx.limits.antrian,
        clientKey(request),
        reply,
        'Terlalu banyak permintaan antrian dari jaringan anda.',
        CODE.INFO,
      )
    )
      return reply;
    const form = await readForm(ctx, request);
    const parsed = antrianSchema.safeParse(form.fields);
    const errors = parsed.success ? {} : fieldMessages(parsed.error);
    const napi = parsed.success ? napiById(Number(parsed.data.napiId)) : undefined;
    if (parsed.success && !napi) errors.napiId = 'Warga binaan tidak ditemukan';
    if (!parsed.success || !napi) return invalid(reply, errors);
    const f = parsed.data;

    const key = f.jenis === 'Kunjungan' ? 'antrian_kunjungan' : 'antrian_penitipan';
    const open = settingOf(key) ?? '0';
    if (open === '0') {
      const why = settingOf(`keterangan_${key}`);
      return envelope(reply, CODE.INFO, why || `Antrian ${f.jenis.toLowerCase()} sedang ditutup`);
    }

    const outcome = await batch.run({ ...f, napi });
    if ('deviceFull' in outcome) {
      return envelope(
        reply,
        CODE.INFO,
        `Perangkat ini sudah mengambil ${deviceLimit} antrian ${f.jenis.toLowerCase()} hari ini, batas untuk satu perangkat. Silakan ambil antrian berikutnya besok.`,
      );
    }
    if ('duplicate' in outcome) {
      // Only a ticket of this device is named: its number is on this phone's list anyway.
      const no = String(outcome.duplicate.no).padStart(3, '0');
      return envelope(
        reply,
        CODE.INFO,
        `Anda sudah mengambil antrian ${f.jenis.toLowerCase()} untuk warga binaan ini hari ini dengan nomor ${no}. Lihat tiket pada menu Daftar Antrian.`,
      );
    }
    // The visitor and inmate rows are at hand: no need to read them again.
    const wire = antrianWire(outcome.ticket, pengunjungWire(outcome.visitor), napiWire(napi, links(ctx)));
    const no = String(outcome.ticket.no).padStart(3, '0');
    return envelope(reply, CODE.SUCCESS, `Antrian berhasil dilakukan, nomor antrian anda ${no}`, wire);
  });
}
