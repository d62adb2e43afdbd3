import type { FastifyRequest } from 'fastify';

import { OneTimeCodes } from './auth/one_time_codes.js';
import { Sessions } from './auth/sessions.js';
import type { SmsSender } from './auth/sms_sender.js';
import { calendarDate, type Clock } from './clock.js';
import type { SqlDatabase } from './db/sql_database.js';
import { type FileUrl, fileUrlFor } from './http/public_url.js';
import { writeDueNotices } from './notifications/due_notices.js';
import type { Settings } from './settings.js';
import { ImageStore } from './storage/image_store.js';

/** What every route needs: the database, the clock, the settings and the stores. */
export class AppContext {
  readonly codes: OneTimeCodes;
  readonly sessions: Sessions;

  constructor(
    readonly db: SqlDatabase,
    readonly clock: Clock,
    readonly settings: Settings,
    readonly images: ImageStore,
    sms: SmsSender,
  ) {
    this.codes = new OneTimeCodes(db, clock, settings, sms);
    this.sessions = new Sessions(db);
  }

  /** The current moment as an ISO date-time. */
  now(): string {
    return this.clock().toISOString();
  }

  /** Today's calendar date in the service's time zone. */
  today(): string {
    return calendarDate(this.clock(), this.settings.timeZone);
  }

  /** Writes the notices that a change of the user's records may have made due. */
  async refreshDueNotices(userId: number): Promise<void> {
    await writeDueNotices(this.db, this.today(), this.now(), userId);
  }

  fileUrl(request: FastifyRequest): FileUrl {
    const served = fileUrlFor(request, this.settings.publicUrl);
    return (name) => (name === null ? null : (this.images.objects.publicAddress(name) ?? served(name)));
  }
}
