import { Zip, ZipDeflate, ZipPassThrough } from 'fflate';

/** One file of the archive being written: its bytes as they come, then its end. */
export interface ZipEntryWriter {
  push(data: Uint8Array | string): void;
  end(): void;
}

const encoder = new TextEncoder();

/**
 * A zip written one file after another, whose bytes are taken out as they are made, so that
 * the archive never sits in memory whole. Each file must be ended before the next is begun.
 */
export class ZipStream {
  private readonly made: Uint8Array[] = [];
  private failure: Error | null = null;
  private readonly zip = new Zip((error, data) => {
    if (error) this.failure = error;
    else this.made.push(data);
  });

  /** A file compressed as it is written (text). */
  deflated(name: string): ZipEntryWriter {
    return this.entry(new ZipDeflate(name, { level: 6 }));
  }

  /** A file stored as it is (images, compressed already). */
  stored(name: string): ZipEntryWriter {
    return this.entry(new ZipPassThrough(name));
  }

  private entry(file: ZipDeflate | ZipPassThrough): ZipEntryWriter {
    this.zip.add(file);
    return {
      push: (data) => file.push(typeof data === 'string' ? encoder.encode(data) : data),
      end: () => file.push(new Uint8Array(0), true),
    };
  }

  end(): void {
    this.zip.end();
  }

  /** The bytes made since the last call. */
  *take(): Generator<Uint8Array> {
    if (this.failure !== null) throw this.failure;
    while (this.made.length > 0) {
      const data = this.made.shift();
      if (data !== undefined) yield data;
    }
  }
}
