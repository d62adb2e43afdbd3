import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

/** The `'sha256-…'` sources of the page's inline scripts (those without `src`). */
export function inlineScriptHashes(page: string): string[] {
  const hashes: string[] = [];
  for (const match of page.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    const [, attributes = '', body = ''] = match;
    if (/\bsrc\s*=/i.test(attributes)) continue;
    hashes.push(`'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`);
  }
  return hashes;
}

function originOf(url: string | null): string | null {
  if (url === null) return null;
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/**
 * The page's policy: code only from this origin (and the page's own inline scripts, by hash);
 * styles may be inline, since the style engine writes its rules into the page as it runs; images
 * also from the addresses uploads are linked under; never inside another site's frame.
 */
export function pagePolicy(page: string | null, uploadUrls: readonly (string | null)[]): string {
  const images = ["'self'", 'data:', 'blob:', ...uploadUrls.map(originOf)].filter(
    (source) => source !== null,
  );
  return [
    "default-src 'self'",
    ["script-src 'self'", ...(page === null ? [] : inlineScriptHashes(page))].join(' '),
    "style-src 'self' 'unsafe-inline'",
    `img-src ${[...new Set(images)].join(' ')}`,
    "font-src 'self' data:",
    "connect-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

const apiPolicy = "default-src 'none'; frame-ancestors 'none'";
/** A page the service writes itself (a vehicle's history): its own inline style, and nothing else. */
export const printablePagePolicy =
  "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'";
// An upload opened by itself runs nothing, whatever its bytes hold.
const uploadPolicy = "default-src 'none'; frame-ancestors 'none'; sandbox";

function isUnder(url: string, prefix: string): boolean {
  const path = url.split('?')[0] ?? url;
  return path === prefix || path.startsWith(`${prefix}/`);
}

/**
 * Headers on every answer: no type sniffing, no framing, no referrer; API answers (personal data)
 * are never stored by caches; uploads are shown inline in a sandbox; the page gets its policy,
 * made at start from the built index.html.
 */
export function registerSecurityHeaders(
  app: FastifyInstance,
  distDir: string | null,
  uploadUrls: readonly (string | null)[],
): void {
  const indexFile = distDir === null ? null : join(distDir, 'index.html');
  const page = indexFile !== null && existsSync(indexFile) ? readFileSync(indexFile, 'utf8') : null;
  const appPolicy = pagePolicy(page, uploadUrls);
  app.addHook('onRequest', async (request, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('X-Frame-Options', 'DENY');
    reply.header('Referrer-Policy', 'no-referrer');
    if (isUnder(request.url, '/api')) {
      reply.header('Cache-Control', 'no-store');
      reply.header('Content-Security-Policy', apiPolicy);
    } else if (isUnder(request.url, '/storage')) {
      reply.header('Content-Disposition', 'inline');
      reply.header('Content-Security-Policy', uploadPolicy);
    } else {
      reply.header('Content-Security-Policy', appPolicy);
    }
  });
}
