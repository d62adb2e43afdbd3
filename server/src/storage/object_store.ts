import type { Readable } from 'node:stream';

/** An object as a listing shows it. */
export interface StoredObject {
  readonly name: string;
  readonly modifiedAt: Date;
}

/** An object's bytes as they are read. */
export interface ObjectContent {
  readonly body: Readable;
  readonly size: number | null;
  readonly modifiedAt: Date | null;
  readonly etag: string | null;
}

/**
 * Where uploads are kept: a folder, or a bucket of an S3-compatible service. Names are flat
 * (no slashes). An object is there whole or not at all; there is no rename.
 */
export interface ObjectStore {
  put(name: string, data: Buffer, contentType: string): Promise<void>;
  /**
   * The object's content, or null when there is none; 'unchanged' when its ETag is
   * `ifNoneMatch`, the one a client already holds.
   */
  get(name: string, ifNoneMatch?: string): Promise<ObjectContent | 'unchanged' | null>;
  /** Removes the object; one that is not there is no failure. */
  delete(name: string): Promise<void>;
  /** Every object of the store. */
  list(): AsyncIterable<StoredObject>;
  /** Where clients load the object from themselves; null when the service serves it at /storage/. */
  publicAddress(name: string): string | null;
  /** The folder that holds the objects as files when there is one, served as it is. */
  readonly directory: string | null;
  close(): void;
  /** Completes writes that an older service left staged under another name, at start. */
  finishStaged?(namesInUse: ReadonlySet<string>): Promise<void>;
}
