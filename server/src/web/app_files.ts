import { existsSync } from 'node:fs';
import { join } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import type { ObjectStore } from '../storage/object_store.js';
import { registerStoredImageRoute, setStoredImageHeaders } from '../storage/stored_image_route.js';

function pathOf(url: string): string {
  return url.split('?')[0] ?? url;
}

function isUnder(path: string, prefix: string): boolean {
  return path === prefix || path.startsWith(`${prefix}/`);
}

/** Hashed build assets never change under their name; everything else is checked again on each load. */
function cacheControlFor(path: string): string {
  return /[\\/]assets[\\/][^\\/]+$/.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/**
 * Uploaded images at /storage/… (from their folder, or passed through from a bucket), the built app at /, and index.html for every other GET
 * outside /api and /storage so that the app's own routes load. Without a build the API still works.
 */
export async function registerAppFiles(
  app: FastifyInstance,
  distDir: string | null,
  images: ObjectStore,
): Promise<void> {
  if (images.directory === null) {
    registerStoredImageRoute(app, images);
  } else {
    await app.register(fastifyStatic, {
      root: images.directory,
      prefix: '/storage/',
      decorateReply: false,
      index: false,
      // Uploads are staged under dot names; they, like any dotfile, are not there to a client.
      dotfiles: 'ignore',
      setHeaders: setStoredImageHeaders,
    });
  }

  const hasApp = distDir !== null && existsSync(join(distDir, 'index.html'));
  if (hasApp) {
    await app.register(fastifyStatic, {
      root: distDir,
      prefix: '/',
      // The build writes .br and .gz beside each file; the plain file serves clients that take neither.
      preCompressed: true,
      dotfiles: 'ignore',
      setHeaders: (reply, path) => {
        reply.header('Cache-Control', cacheControlFor(path));
      },
    });
  }

  app.setNotFoundHandler(async (request, reply) => {
    const path = pathOf(request.url);
    const isPageRequest =
      (request.method === 'GET' || request.method === 'HEAD') &&
      !isUnder(path, '/api') &&
      !isUnder(path, '/storage');
    if (isPageRequest && hasApp) {
      return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
    }
    const message = isPageRequest
      ? 'برنامه هنوز ساخته نشده است؛ npm start آن را میسازد'
      : 'مسیر درخواستی یافت نشد';
    return reply.code(404).send({ message });
  });
}
