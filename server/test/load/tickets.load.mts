/**
 * Queue numbers under load and after a crash: many tickets taken at once over both types get
 * unique consecutive numbers per day and type, every acknowledged ticket is on disk, and a
 * process killed in the middle of such a load leaves an intact database whose numbering goes on
 * without a gap.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { DATABASE_FILE } from '../../src/db/open';
import { type Answer, postForm, startServerProcess } from './server_process';

const JENIS = ['Kunjungan', 'Penitipan'] as const;
// Only the numbering is under test here: the per-client and per-device limits are off.
const NO_LIMITS = { KORVAN_ANTRIAN_RATE_LIMIT: '0', KORVAN_ANTRIAN_DEVICE_LIMIT: '0' };

interface Acknowledged {
  id: string;
  no: number;
  nik: string;
  jenis: string;
  deviceId: string;
  day: string;
}

const folders: string[] = [];
after(() => {
  for (const f of folders) fs.rmSync(f, { recursive: true, force: true });
});

function dataFolder(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvan-antrian-beban-'));
  folders.push(dir);
  return dir;
}

let sent = 0;
/** The fields of the i-th ticket: its own NIK and device, the type alternating. */
function ticketFields(jenis: string): Record<string, string> {
  sent++;
  return {
    nik: `3301${String(process.pid % 10000).padStart(4, '0')}${String(sent).padStart(8, '0')}`,
    nama: 'Pengunjung Uji Beban',
    jenis,
    napiId: String(1 + (sent % 40)),
    keterangan: '',
    deviceId: `beban-${process.pid}-${sent}`,
  };
}

function acknowledged(answer: Answer, fields: Record<string, string>): Acknowledged {
  assert.equal(answer.code, 200, JSON.stringify(answer));
  const d = answer.data as Record<string, unknown>;
  assert.equal(d.nik, fields.nik);
  assert.equal(d.jenis, fields.jenis);
  return {
    id: String(d.id),
    no: Number(d.no),
    nik: String(d.nik),
    jenis: String(d.jenis),
    deviceId: String(d.deviceId),
    day: String(d.tanggal).slice(0, 10),
  };
}

/**
 * Checks the stored tickets: an intact file, every acknowledged ticket present as it was
 * answered, and per day and type the numbers 1..n without a gap or a repeat. Returns the highest
 * number of each type and day.
 */
function checkStored(dataDir: string, acks: Acknowledged[]): Map<string, number> {
  const db = new Database(path.join(dataDir, DATABASE_FILE));
  try {
    assert.deepEqual(db.pragma('integrity_check'), [{ integrity_check: 'ok' }]);
    assert.deepEqual(db.pragma('foreign_key_check'), []);
    const rows = db.prepare('SELECT id, no, nik, jenis, deviceId, hari FROM antrian ORDER BY hari, jenis, no').all() as {
      id: number;
      no: number;
      nik: string;
      jenis: string;
      deviceId: string;
      hari: string;
    }[];
    const byId = new Map(rows.map((r) => [String(r.id), r]));
    for (const a of acks) {
      const r = byId.get(a.id);
      assert.ok(r, `acknowledged ticket ${a.jenis} ${a.no} is stored`);
      assert.deepEqual([r.no, r.nik, r.jenis, r.deviceId, r.hari], [a.no, a.nik, a.jenis, a.deviceId, a.day]);
    }
    const groups = new Map<string, number[]>();
    for (const r of rows) groups.set(`${r.hari} ${r.jenis}`, [...(groups.get(`${r.hari} ${r.jenis}`) ?? []), r.no]);
    const highest = new Map<string, number>();
    for (const [group, numbers] of groups) {
      assert.deepEqual(numbers, Array.from({ length: numbers.length }, (_, i) => i + 1), `numbers of ${group}`);
      highest.set(group, numbers.length);
    }
    return highest;
  } finally {
    db.close();
  }
}

/** Answers of the acknowledged tickets grouped by day and type, numbers sorted. */
function numbersOf(acks: Acknowledged[]): Map<string, number[]> {
  const out = new Map<string, number[]>();
  for (const a of acks) out.set(`${a.day} ${a.jenis}`, [...(out.get(`${a.day} ${a.jenis}`) ?? []), a.no]);
  for (const v of out.values()) v.sort((x, y) => x - y);
  return out;
}

describe('queue tickets under load', () => {
  it('numbers 1000 concurrent tickets over both types uniquely and consecutively, all stored', async () => {
    const dataDir = dataFolder();
    const server = await startServerProcess(dataDir, NO_LIMITS);
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1000 });
    try {
      const requests = Array.from({ length: 1000 }, (_, i) => ticketFields(JENIS[i % 2]!));
      const answers = await Promise.all(requests.map((f) => postForm(`${server.api}/antrian`, f, agent)));
      const acks = answers.map((a, i) => acknowledged(a, requests[i]!));
      const numbers = numbersOf(acks);
      let total = 0;
      for (const [group, list] of numbers) {
        assert.deepEqual(list, Array.from({ length: list.length }, (_, i) => i + 1), group);
        total += list.length;
      }
      assert.equal(total, 1000);
      assert.equal(new Set(acks.map((a) => a.id)).size, 1000);
      await server.stop();
      const highest = checkStored(dataDir, acks);
      assert.equal([...highest.values()].reduce((n, v) => n + v, 0), 1000);
    } finally {
      agent.destroy();
      await server.stop();
    }
  });

  it('keeps every acknowledged ticket and an intact database across a SIGKILL, and numbers on without a gap', async () => {
    const dataDir = dataFolder();
    const first = await startServerProcess(dataDir, NO_LIMITS);
    const agent = new http.Agent({ keepAlive: true, maxSockets: 200 });
    const acks: Acknowledged[] = [];
    let killed = false;
    let failed = 0;
    try {
      // 200 senders keep posting until the process is killed after its 1500th acknowledgement.
      await Promise.all(
        Array.from({ length: 200 }, async (_, sender) => {
          while (!killed) {
            const fields = ticketFields(JENIS[sender % 2]!);
            let answer: Answer;
            try {
              answer = await postForm(`${first.api}/antrian`, fields, agent);
            } catch {
              failed++; // cut off by the kill: never acknowledged
              continue;
            }
            acks.push(acknowledged(answer, fields));
            if (acks.length >= 1500 && !killed) {
              killed = true;
              first.child.kill('SIGKILL');
            }
          }
        }),
      );
      await first.stop();
      assert.equal(first.child.signalCode, 'SIGKILL');
    } finally {
      agent.destroy();
      await first.stop('SIGKILL');
    }
    console.log(`${acks.length} tickets acknowledged before the kill, ${failed} requests cut off`);
    const before = checkStored(dataDir, acks);

    const second = await startServerProcess(dataDir, NO_LIMITS);
    const agent2 = new http.Agent({ keepAlive: true, maxSockets: 200 });
    try {
      const requests = Array.from({ length: 200 }, (_, i) => ticketFields(JENIS[i % 2]!));
      const answers = await Promise.all(requests.map((f) => postForm(`${second.api}/antrian`, f, agent2)));
      const more = answers.map((a, i) => acknowledged(a, requests[i]!));
      for (const [group, list] of numbersOf(more)) {
        const start = (before.get(group) ?? 0) + 1;
        assert.deepEqual(list, Array.from({ length: list.length }, (_, i) => start + i), `${group} after the restart`);
      }
      await second.stop();
      checkStored(dataDir, [...acks, ...more]);
    } finally {
      agent2.destroy();
      await second.stop();
    }
  });
});
