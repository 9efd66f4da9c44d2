/*
 * Queues several writes at once on an in-memory database and checks how `WriteBatch` settles each
 * caller. One test lets single writes fail inside a batch, the other lets the shared commit fail.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { WriteBatch } from '../src/db/write_batch';

describe('writes batched into one commit', () => {
  it('undoes only the write that fails and settles each caller with its own outcome', async () => {
    const db = new Database(':memory:');
    db.exec('CREATE TABLE t (v TEXT UNIQUE NOT NULL)');
    const insert = db.prepare('INSERT INTO t (v) VALUES (?) RETURNING rowid AS id');
    const step = db.transaction((v: string) => {
      const { id } = insert.get(v) as { id: number };
      // Thrown after the insert, so there is a stored row to undo. Inside another transaction, a
      // better-sqlite3 transaction becomes a savepoint and can be rolled back alone.
      if (v === 'gagal') throw new Error('ditolak');
      return id;
    });
    const batch = new WriteBatch(db, step);
    const results = await Promise.allSettled(['a', 'gagal', 'a', 'b'].map((v) => batch.run(v)));
    assert.deepEqual(
      results.map((r) => r.status),
      ['fulfilled', 'rejected', 'rejected', 'fulfilled'],
    );
    // The second 'a' meets the row of the first, written earlier in the same batch.
    assert.match(String((results[2] as PromiseRejectedResult).reason), /UNIQUE/);
    assert.deepEqual(db.prepare('SELECT v FROM t ORDER BY rowid').pluck().all(), ['a', 'b']);
    db.close();
  });

  it('rejects every caller of a batch whose commit fails, and stores none', async () => {
    const db = new Database(':memory:');
    db.pragma('foreign_keys = ON');
    // A reference checked only at the commit: the commit of the whole batch fails.
    db.exec(`CREATE TABLE p (id INTEGER PRIMARY KEY);
      CREATE TABLE t (v TEXT, p INTEGER REFERENCES p(id) DEFERRABLE INITIALLY DEFERRED)`);
    const insert = db.prepare('INSERT INTO t (v, p) VALUES (?, ?)');
    // No row 99 exists in `p`, while null is exempt from the check. Only 'b' breaks the reference,
    // yet 'a' and 'c' must be rejected with it.
    const step = db.transaction((v: string) => insert.run(v, v === 'b' ? 99 : null).changes);
    const batch = new WriteBatch(db, step);
    const results = await Promise.allSettled(['a', 'b', 'c'].map((v) => batch.run(v)));
    assert.deepEqual(
      results.map((r) => r.status),
      ['rejected', 'rejected', 'rejected'],
    );
    assert.equal(db.prepare('SELECT count(*) FROM t').pluck().get(), 0);
    db.close();
  });
});
