/*
 * Checks that long lists are read and sent in chunks, in list order, with other work let through
 * in between. The first block drives orderedList on a small in-memory table, the second puts
 * answerList behind a bare Fastify app, and the third fetches 450 expenses from a whole service
 * over HTTP. That last block also compares the streamed text with compact JSON and looks at the
 * compressed forms.
 */
import { get } from 'node:http';
import { brotliDecompressSync } from 'node:zlib';

import Database from 'better-sqlite3';
import Fastify from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { orderedList } from '../src/db/ordered_list.js';
import { int, text } from '../src/db/rows.js';
import { SqliteDatabase } from '../src/db/sqlite_database.js';
import { jsonInt, record } from '../src/http/answer_shapes.js';
import { answerList, shortListLength } from '../src/http/list_answer.js';
import { expenseShape } from '../src/records/expenses.js';
import {
  asArray,
  asObject,
  dataOf,
  expectShape,
  listOf,
  startWithVehicle,
  type TestService,
} from './harness.js';

describe('orderedList', () => {
  const db = new Database(':memory:');
  db.exec('CREATE TABLE t (id INTEGER PRIMARY KEY, owner INTEGER, day TEXT)');
  const insert = db.prepare('INSERT INTO t (owner, day) VALUES (?, ?)');
  // Ids run from 1 to 10 while i runs from 0 to 9, so owner 0 gets the odd ids. Id 9 comes from i
  // = 8 and has day 8 % 3 = 2, which puts it first in the expected list.
  for (let i = 0; i < 10; i += 1) insert.run(i % 2, `2025-01-0${i % 3}`);
  // The order ends in the id, so rows of one day have a fixed place. Without it, a chunk border
  // inside a day would have no certain meaning.
  const ownerRows = orderedList(
    { columns: '*', source: 't', filter: 'owner = @owner', order: 'day DESC, id DESC', id: 'id' },
    (row) => `${int(row, 'id')}:${text(row, 'day')}`,
  );
  const sql = new SqliteDatabase(db);
  // Each call begins a new read, so using up one does not affect the next.
  const list = () => ownerRows(sql, { owner: 0 });
  const expected = ['9:2025-01-02', '3:2025-01-02', '5:2025-01-01', '7:2025-01-00', '1:2025-01-00'];

  const gather = async (chunks: AsyncIterable<string[]>): Promise<string[][]> => {
    const all: string[][] = [];
    for await (const chunk of chunks) all.push(chunk);
    return all;
  };

  it('reads the chunks in the order of the whole list, each when it is asked for', async () => {
    expect(await list().all()).toEqual(expected);
    expect(await gather(list().chunks(2))).toEqual([
      expected.slice(0, 2),
      expected.slice(2, 4),
      expected.slice(4),
    ]);
    // All or nothing: five rows fit a limit of 5, but a limit of 4 gives null and not the first
    // four.
    expect(await list().upTo(5)).toEqual(expected);
    expect(await list().upTo(4)).toBeNull();
    // The database is free between chunks; a row deleted meanwhile is left out.
    const chunks = list().chunks(2);
    expect((await chunks.next()).value).toEqual(expected.slice(0, 2));
    // The third text is "5:2025-01-01", so row 5 goes after the first chunk was read and before
    // the second is asked for.
    db.prepare('DELETE FROM t WHERE id = ?').run(Number(expected[2]?.split(':')[0]));
    // The second chunk is not filled up from the third: it holds row 7 alone, and row 1 stays in
    // the last. The deletion changes the shared table, so it has to follow the checks that expect
    // all five rows.
    expect(await gather(chunks)).toEqual([expected.slice(3, 4), expected.slice(4)]);
  });
});

describe('answerList', () => {
  it('gives the event loop a turn between the chunks of a long list', async () => {
    const db = new Database(':memory:');
    db.exec('CREATE TABLE t (id INTEGER PRIMARY KEY)');
    const insert = db.prepare('INSERT INTO t (id) VALUES (?)');
    for (let id = 1; id <= 1000; id += 1) insert.run(id);
    // Counts turns of the event loop; each row notes the turn in which it was read.
    let turn = 0;
    let ticking = true;
    // An immediate set from within an immediate runs in the next turn of the loop, so the counter
    // grows by one per turn.
    const tick = (): void => {
      turn += 1;
      if (ticking) setImmediate(tick);
    };
    setImmediate(tick);
    const turnOfRow = new Map<number, number>();
    const rows = orderedList({ columns: 'id', source: 't', filter: '1', order: 'id', id: 'id' }, (row) => {
      // The mapper runs when a row is read, which makes this the moment to note the turn.
      turnOfRow.set(int(row, 'id'), turn);
      return { id: int(row, 'id') };
    });
    const app = Fastify();
    app.get('/', async (_request, reply) =>
      answerList(reply, rows(new SqliteDatabase(db), {}), (row) => row, record({ id: jsonInt })),
    );
    // The injected answer takes every write at once, as a fast socket does.
    const answer = await app.inject('/');
    // Stops the counter from setting itself again, which would keep the event loop busy for good.
    ticking = false;
    expect(asArray(asObject(answer.json()).data)).toHaveLength(1000);
    // The first ids of five chunks of 200 rows. With larger chunks two of these ids would be read
    // in the same turn, and the comparison below would fail. A row that was not read counts as -1.
    const chunkTurns = [1, 201, 401, 601, 801].map((id) => turnOfRow.get(id) ?? -1);
    for (let i = 1; i < chunkTurns.length; i += 1) {
      expect(chunkTurns[i], `chunk ${i}`).toBeGreaterThan(chunkTurns[i - 1] ?? Infinity);
    }
    await app.close();
    db.close();
  });
});

/** The bytes of an answer as they came, not decompressed. */
function rawBody(url: string, headers: Record<string, string>): Promise<Buffer> {
  // Uses Node's plain client, because fetch would unpack the body and hide the compressed stream.
  return new Promise((resolve, reject) => {
    get(url, { headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => resolve(Buffer.concat(chunks)));
    }).on('error', reject);
  });
}

/** The window size (log2) that a brotli stream declares in its first bits. */
function brotliWindowBits(stream: Buffer): number {
  // A first byte of 3 has its lowest bit set and n = 1, which gives 17 + 1 = 18. A byte of 11 has
  // n = 5 and gives 22. An empty stream counts as a zero byte and gives 16.
  const first = stream[0] ?? 0;
  if ((first & 1) === 0) return 16;
  const n = (first >> 1) & 7;
  if (n !== 0) return 17 + n;
  // Reached only when n is 0, where three further bits decide: m = 0 means 17, and m = 2 means 8 +
  // 2 = 10.
  const m = (first >> 4) & 7;
  return m === 0 ? 17 : 8 + m;
}

describe('a long list', () => {
  let service: TestService;
  let token: string;
  let vehicleId: number;
  let posted: Record<string, unknown>;
  // Must stay above shortListLength, or the list would go out as a short answer. The database gets
  // 449 rows directly and the last one through the API.
  const count = 450;

  beforeAll(async () => {
    ({ service, token, vehicleId } = await startWithVehicle(
      { dbFile: true },
      { brand: 'پژو', model: '206', current_km: '1000' },
    ));
    // Written straight into the database: many rows share a date, so the order rests on the id too.
    await service.db().transaction(async (tx) => {
      // The days cycle from 1 to 28, so each is a real date in February and comes up about 16
      // times. Quotes and a line break in the titles, and a null description, put the escaping of
      // the streamed JSON to the test.
      for (let i = 0; i < count - 1; i += 1) {
        await tx.run(
          `INSERT INTO expenses (vehicle_id, category, title, performed_at, amount, description, recorded_at, created_at)
           VALUES (?, 'fuel', ?, ?, ?, ?, '2025-03-01T08:00:00.000Z', '2025-03-01T08:00:00.000Z')`,
          [vehicleId, `سوخت "${i}"\n`, `2025-02-${String((i % 28) + 1).padStart(2, '0')}`, i, null],
        );
      }
    });
    // Dated after all the inserted rows, so it has to come first in the list, where it is compared
    // with the answer given here.
    const created = await service.call('POST', `/api/vehicles/${vehicleId}/expenses`, {
      token,
      json: { category: 'wash', amount: 5, performed_at: '2025-03-05', description: 'کارواش' },
    });
    posted = dataOf(created);
  });
  afterAll(async () => {
    await service.close();
  });

  it('streams out as {"data": [...]} in the list order, each row as the short answers send it', async () => {
    const path = `/api/vehicles/${vehicleId}/expenses`;
    const response = await fetch(`${service.url}${path}`, {
      headers: { Authorization: `Bearer ${token}`, 'Accept-Encoding': 'identity' },
    });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
    const raw = await response.text();
    const body = asObject(JSON.parse(raw));
    // The same compact text that the schema's serialiser writes for a short list.
    expect(raw).toBe(JSON.stringify(body));
    expectShape(body, { type: 'object', properties: { data: { type: 'array', items: expenseShape } } });

    const items = listOf({ status: 200, body, headers: response.headers });
    expect(items.length).toBeGreaterThan(shortListLength);
    expect(items).toHaveLength(count);
    expect(items[0]).toEqual(posted);
    // Joins date and padded id so that text order equals list order; without the padding, id 99
    // would sort after id 100. Sorted and reversed, the keys run from the newest date down, with
    // the larger id first within a day.
    const keys = items.map((item) => `${String(item.performed_at)}#${String(item.id).padStart(6, '0')}`);
    expect(keys).toEqual([...keys].sort().reverse());

    const packed = await service.call('GET', path, { token, headers: { 'Accept-Encoding': 'gzip' } });
    expect(packed.headers.get('content-encoding')).toBe('gzip');
    expect(packed.body).toEqual(body);
  });

  it('goes out as brotli with a small window, so that an answer nobody reads holds little memory', async () => {
    const path = `/api/vehicles/${vehicleId}/expenses`;
    const stream = await rawBody(`${service.url}${path}`, {
      Authorization: `Bearer ${token}`,
      'Accept-Encoding': 'br',
    });
    // A window of 18 bits spans 2^18 = 262,144 bytes, so this caps the history that the compressor
    // keeps for one answer at about 256 KB.
    expect(brotliWindowBits(stream)).toBeLessThanOrEqual(18);
    expect(
      listOf({
        status: 200,
        body: JSON.parse(brotliDecompressSync(stream).toString('utf8')),
        headers: new Headers(),
      }),
    ).toHaveLength(count);
  });
});
