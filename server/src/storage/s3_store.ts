import { Readable } from 'node:stream';

import {
  DeleteObjectCommand,
  GetObjectCommand,
  NoSuchKey,
  paginateListObjectsV2,
  PutObjectCommand,
  S3Client,
  S3ServiceException,
} from '@aws-sdk/client-s3';

import type { ObjectContent, ObjectStore, StoredObject } from './object_store.js';

export interface S3Settings {
  bucket: string;
  /** The service's address; null for AWS's own for the region. */
  endpoint: string | null;
  region: string;
  /** Both or neither; neither takes the SDK's own chain (AWS_* variables, instance roles). */
  accessKeyId: string | null;
  secretAccessKey: string | null;
  /** Buckets as the first path segment instead of a host name (most self-hosted services). */
  forcePathStyle: boolean;
  /** Put before every object's name: empty, or ending with "/". */
  prefix: string;
  /** Where the bucket's objects can be loaded publicly; null has the service pass them through. */
  publicUrl: string | null;
}

/** Objects in a bucket of an S3-compatible service, under the settings' prefix. */
export class S3Store implements ObjectStore {
  readonly directory = null;
  private readonly client: S3Client;

  constructor(private readonly settings: S3Settings) {
    const { accessKeyId, secretAccessKey } = settings;
    this.client = new S3Client({
      region: settings.region,
      endpoint: settings.endpoint ?? undefined,
      forcePathStyle: settings.forcePathStyle,
      credentials:
        accessKeyId !== null && secretAccessKey !== null ? { accessKeyId, secretAccessKey } : undefined,
      // Checksums only where the protocol needs them: many S3-compatible services refuse the
      // chunked uploads that the default ones bring.
      requestChecksumCalculation: 'WHEN_REQUIRED',
      responseChecksumValidation: 'WHEN_REQUIRED',
      requestHandler: { connectionTimeout: 5_000, socketTimeout: 30_000 },
    });
  }

  private key(name: string): string {
    return `${this.settings.prefix}${name}`;
  }

  async put(name: string, data: Buffer, contentType: string): Promise<void> {
    await this.client.send(
      new PutObjectCommand({
        Bucket: this.settings.bucket,
        Key: this.key(name),
        Body: data,
        ContentType: contentType,
      }),
    );
  }

  async get(name: string, ifNoneMatch?: string): Promise<ObjectContent | 'unchanged' | null> {
    try {
      const answer = await this.client.send(
        new GetObjectCommand({ Bucket: this.settings.bucket, Key: this.key(name), IfNoneMatch: ifNoneMatch }),
      );
      if (!(answer.Body instanceof Readable)) throw new Error('object body is not a stream');
      return {
        body: answer.Body,
        size: answer.ContentLength ?? null,
        modifiedAt: answer.LastModified ?? null,
        etag: answer.ETag ?? null,
      };
    } catch (error) {
      if (error instanceof NoSuchKey) return null;
      if (error instanceof S3ServiceException && error.$metadata.httpStatusCode === 304) return 'unchanged';
      throw error;
    }
  }

  async delete(name: string): Promise<void> {
    await this.client.send(new DeleteObjectCommand({ Bucket: this.settings.bucket, Key: this.key(name) }));
  }

  async *list(): AsyncIterable<StoredObject> {
    const { bucket, prefix } = this.settings;
    const pages = paginateListObjectsV2({ client: this.client }, { Bucket: bucket, Prefix: prefix });
    for await (const page of pages) {
      for (const object of page.Contents ?? []) {
        const name = object.Key?.slice(prefix.length);
        if (name && !name.includes('/') && object.LastModified) {
          yield { name, modifiedAt: object.LastModified };
        }
      }
    }
  }

  /** The public address of the object; null when objects are passed through the service. */
  publicAddress(name: string): string | null {
    const { publicUrl } = this.settings;
    return publicUrl === null
      ? null
      : `${publicUrl}/${this.key(name).split('/').map(encodeURIComponent).join('/')}`;
  }

  close(): void {
    this.client.destroy();
  }
}
