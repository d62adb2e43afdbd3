/*
 * Tells a client whether its installed build is out of date and whether it must update. The route
 * reads the build number from the query, and appVersionJson compares it with the configured latest
 * and minimum builds. No database is involved: the answer depends only on the settings and the
 * number sent.
 */
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context.js';
import {
  type AnswerOf,
  answers,
  dataAnswer,
  jsonBool,
  jsonInt,
  jsonText,
  orNull,
  record,
  shaped,
} from '../http/answer_shapes.js';
import { FieldReader } from '../http/field_reader.js';
import type { AppVersionSettings } from '../settings.js';

/**
 * An update is available when a latest build is set and the installed build is below it;
 * it is forced when the installed build is also below the minimum build.
 */
export const appVersionShape = record({
  update_available: jsonBool,
  force_update: jsonBool,
  current_build: jsonInt,
  latest: orNull(
    record({
      version_name: orNull(jsonText),
      build_number: jsonInt,
      download_url: orNull(jsonText),
      file_size: orNull(jsonInt),
      changelog: orNull(jsonText),
    }),
  ),
});
export type AppVersionJson = AnswerOf<typeof appVersionShape>;

/**
 * With latest 12 and minimum 10, build 9 gets both flags, build 11 gets only update_available, and
 * build 12 gets neither. Because force_update requires updateAvailable, a minimum set above the
 * latest build never forces anyone already on the latest. With no latest build both flags are
 * false and latest is null, whatever the other settings hold.
 */
export function appVersionJson(version: AppVersionSettings, installedBuild: number): AppVersionJson {
  const { latestBuild, minBuild } = version;
  const updateAvailable = latestBuild !== null && installedBuild < latestBuild;
  return {
    update_available: updateAvailable,
    force_update: updateAvailable && minBuild !== null && installedBuild < minBuild,
    current_build: installedBuild,
    latest:
      latestBuild === null
        ? null
        : {
            version_name: version.latestVersion,
            build_number: latestBuild,
            download_url: version.downloadUrl,
            file_size: version.fileSize,
            changelog: version.changelog,
          },
  };
}

export function registerAppVersionRoutes(instance: FastifyInstance, ctx: AppContext): void {
  const api = shaped(instance);
  api.get('/app/version', answers(dataAnswer(appVersionShape)), async (request) => {
    const query = FieldReader.forQuery(request.query);
    query.optionalText('platform', { label: 'سکو', max: 20 });
    // Zero is accepted as a build number, so it counts as older than any positive latest build.
    const build = query.requiredInt('build', { label: 'شماره ساخت', min: 0, max: Number.MAX_SAFE_INTEGER });
    query.finish(true);
    return { data: appVersionJson(ctx.settings.appVersion, build) };
  });
}
