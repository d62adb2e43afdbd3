import { Readable } from 'node:stream';

import type { FastifyReply } from 'fastify';

import type { OrderedList } from '../db/ordered_list.js';
import type { Shape } from './answer_shapes.js';

/** Lists up to this long are answered in one piece. */
export const shortListLength = 100;
/** Rows read and written at a time in a longer list. */
const chunkLength = 200;

type Serialise = (value: Record<string, unknown>) => string;
const serialisers = new WeakMap<object, Serialise>();

function serialiserFor(reply: FastifyReply, shape: object): Serialise {
  let serialise = serialisers.get(shape);
  if (!serialise) {
    serialise = reply.compileSerializationSchema({ ...shape });
    serialisers.set(shape, serialise);
  }
  return serialise;
}

/**
 * The answer `{"data": [...]}` of a list. A short one is answered as a value, which the route's
 * schema serialises; a longer one streams out a chunk of rows at a time, each row serialised by the
 * same schema, so that a long list never sits in memory whole, as rows or as text, and never holds
 * the event loop for longer than one chunk.
 */
export async function answerList<T, J extends Record<string, unknown>>(
  reply: FastifyReply,
  list: OrderedList<T>,
  toJson: (row: T) => J,
  itemShape: Shape<J>,
): Promise<{ data: J[] } | Readable> {
  const short = await list.upTo(shortListLength);
  if (short !== null) return { data: short.map(toJson) };
  const serialise = serialiserFor(reply, itemShape);
  async function* pieces(): AsyncGenerator<Buffer> {
    yield Buffer.from('{"data":[');
    let separator = '';
    for await (const rows of list.chunks(chunkLength)) {
      let text = '';
      for (const row of rows) {
        text += separator + serialise(toJson(row));
        separator = ',';
      }
      if (text !== '') yield Buffer.from(text);
      // A socket that takes every write at once would otherwise keep other requests waiting
      // until the whole list is out: they get their turn between chunks.
      await new Promise<void>((resolve) => setImmediate(resolve));
    }
    yield Buffer.from(']}');
  }
  reply.type('application/json; charset=utf-8');
  return Readable.from(pieces(), { objectMode: false });
}
