import type { FastifyInstance, FastifyReply } from 'fastify';

import { isRecord } from '../http/field_reader.js';
import { HttpError } from '../http/http_error.js';
import { contentTypeOf, isStoredName, storageUnavailableMessage } from './image_store.js';
import type { ObjectStore } from './object_store.js';

/** The headers of every image answer at /storage/, from a folder or passed through. */
export function setStoredImageHeaders(reply: FastifyReply): void {
  reply.header('X-Content-Type-Options', 'nosniff');
}

/**
 * Serves /storage/<name> from a store without a folder, passing the object through, with the
 * headers that the folder's images get.
 */
export function registerStoredImageRoute(app: FastifyInstance, objects: ObjectStore): void {
  app.get('/storage/:name', async (request, reply) => {
    const name: unknown = isRecord(request.params) ? request.params.name : undefined;
    if (typeof name !== 'string' || !isStoredName(name)) return reply.callNotFound();
    // A reload that asks for no cached copy gets the whole image, as from the folder.
    const reloads = request.headers['cache-control']?.includes('no-cache') === true;
    const held = reloads ? undefined : request.headers['if-none-match'];
    let content;
    try {
      content = await objects.get(name, held);
    } catch (error) {
      request.log.error({ err: error }, 'image read failed');
      throw new HttpError(503, storageUnavailableMessage);
    }
    if (content === null) return reply.callNotFound();
    reply.header('Cache-Control', 'public, max-age=0');
    setStoredImageHeaders(reply);
    if (content === 'unchanged') {
      if (held !== undefined) reply.header('ETag', held);
      return reply.code(304).send();
    }
    reply.header('Content-Type', contentTypeOf(name));
    if (content.size !== null) reply.header('Content-Length', content.size);
    if (content.modifiedAt !== null) reply.header('Last-Modified', content.modifiedAt.toUTCString());
    if (content.etag !== null) reply.header('ETag', content.etag);
    return reply.send(content.body);
  });
}
