import { plainStore } from '../../platform/native/preferences';
import type { KeyValueStore } from '../../platform/native/secure_store';

const skippedUpdateBuildKey = 'skipped_update_build';

function wholeNumber(text: string | undefined): number | undefined {
  if (text === undefined || !/^-?\d+$/.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** The plain preferences the app keeps for itself, read once when loaded. */
export class Prefs {
  private constructor(
    private readonly store: KeyValueStore,
    private skipped: number | undefined,
  ) {}

  static async load(store: KeyValueStore = plainStore): Promise<Prefs> {
    return new Prefs(store, wholeNumber(await store.get(skippedUpdateBuildKey)));
  }

  /** The build number of the update the user chose to skip, if any. */
  get skippedUpdateBuild(): number | undefined {
    return this.skipped;
  }

  async setSkippedUpdateBuild(build: number): Promise<void> {
    if (!Number.isSafeInteger(build)) throw new RangeError(`not a whole build number: ${build}`);
    await this.store.set(skippedUpdateBuildKey, String(build));
    this.skipped = build;
  }
}
