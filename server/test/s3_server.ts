import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import S3rver from 's3rver';

import type { S3Settings } from '../src/storage/s3_store.js';

export interface TestS3 {
  url: string;
  bucket: string;
  /** Settings for the bucket under a prefix of their own, so that tests do not meet. */
  settings(overrides?: Partial<S3Settings>): S3Settings;
  close(): Promise<void>;
}

/** An S3-compatible service on a random port, with one bucket, kept in a temporary folder. */
export async function startS3(): Promise<TestS3> {
  const directory = mkdtempSync(join(tmpdir(), 'ranvik-s3-'));
  const bucket = 'ranvik-test';
  const server = new S3rver({
    address: '127.0.0.1',
    port: 0,
    directory,
    silent: true,
    configureBuckets: [{ name: bucket }],
  });
  const { port } = await server.run();
  const url = `http://127.0.0.1:${port}`;
  return {
    url,
    bucket,
    settings: (overrides = {}) => ({
      bucket,
      endpoint: url,
      region: 'us-east-1',
      accessKeyId: 'S3RVER',
      secretAccessKey: 'S3RVER',
      forcePathStyle: true,
      prefix: `${randomUUID()}/uploads/`,
      publicUrl: null,
      ...overrides,
    }),
    close: async () => {
      server.httpServer?.closeAllConnections();
      await server.close();
      rmSync(directory, { recursive: true, force: true });
    },
  };
}
