import type { FastifyRequest } from 'fastify';

/** Turns a stored file name into the address that clients load it from. */
export type FileUrl = (name: string | null) => string | null;

export function fileUrlFor(request: FastifyRequest, publicUrl: string | null): FileUrl {
  const base = publicUrl ?? `${request.protocol}://${request.host}`;
  return (name) => (name === null ? null : `${base}/storage/${encodeURIComponent(name)}`);
}
