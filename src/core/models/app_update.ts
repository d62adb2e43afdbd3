/*
 * Turns the service's version answer into a flat record, taking the two flags from the outer
 * object and the build details from the nested `latest` object.
 */
import { JsonReader } from './json_reader';

/** What the service says about newer builds of the app. */
export class AppUpdateInfo {
  /**
   * Parameters are positional and several share a type, so swapping two of them would still
   * compile.
   */
  constructor(
    readonly updateAvailable: boolean,
    readonly forceUpdate: boolean,
    readonly versionName: string | undefined,
    readonly buildNumber: number | undefined,
    readonly downloadUrl: string | undefined,
    readonly fileSize: number | undefined,
    readonly changelog: string | undefined,
  ) {}

  /** Reads the `data` object of the version answer. */
  static fromJson(json: unknown): AppUpdateInfo {
    const r = new JsonReader(json, 'app version');
    const latestJson = r.optObject('latest');
    const latest = latestJson ? new JsonReader(latestJson, 'app version.latest') : undefined;
    // Without `latest`, the five build fields are undefined; absent flags become false.
    return new AppUpdateInfo(
      r.optBool('update_available') ?? false,
      r.optBool('force_update') ?? false,
      latest?.optStr('version_name'),
      latest?.optInt('build_number'),
      latest?.optStr('download_url'),
      latest?.optInt('file_size'),
      latest?.optStr('changelog'),
    );
  }
}
