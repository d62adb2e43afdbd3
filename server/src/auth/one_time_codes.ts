import type { Database } from 'better-sqlite3';

import type { Clock } from '../clock.js';
import { int, readOne, type Row, text } from '../db/rows.js';
import { HttpError, ValidationError } from '../http/http_error.js';
import type { Settings } from '../settings.js';
import { randomSixDigits, sameHash, sha256 } from './secrets.js';
import type { SmsSender } from './sms_sender.js';

export const codeLifetimeMs = 2 * 60 * 1000;
export const maxWrongTries = 5;

interface StoredCode {
  codeHash: string;
  sentAtMs: number;
  expiresAtMs: number;
  failedAttempts: number;
}

function readCode(row: Row): StoredCode {
  return {
    codeHash: text(row, 'code_hash'),
    sentAtMs: int(row, 'sent_at_ms'),
    expiresAtMs: int(row, 'expires_at_ms'),
    failedAttempts: int(row, 'failed_attempts'),
  };
}

const codeHash = (mobile: string, code: string): string => sha256(`${mobile}:${code}`);

/** One-time sign-in codes: one live code per number, stored only as a hash. */
export class OneTimeCodes {
  constructor(
    private readonly db: Database,
    private readonly clock: Clock,
    private readonly settings: Settings,
    private readonly sms: SmsSender,
  ) {}

  private stored(mobile: string): StoredCode | null {
    return readOne(this.db.prepare('SELECT * FROM otp_codes WHERE mobile = ?').get(mobile), readCode);
  }

  async send(mobile: string): Promise<void> {
    const nowMs = this.clock().getTime();
    const previous = this.stored(mobile);
    const waitMs = previous ? previous.sentAtMs + this.settings.otpResendSeconds * 1000 - nowMs : 0;
    if (waitMs > 0) {
      throw new HttpError(429, `برای دریافت دوباره کد ${Math.ceil(waitMs / 1000)} ثانیه صبر کنید`);
    }
    const code = this.settings.otpFixedCode ?? randomSixDigits();
    this.db
      .prepare(
        `INSERT INTO otp_codes (mobile, code_hash, sent_at_ms, expires_at_ms, failed_attempts)
         VALUES (?, ?, ?, ?, 0)
         ON CONFLICT(mobile) DO UPDATE SET code_hash = excluded.code_hash, sent_at_ms = excluded.sent_at_ms,
           expires_at_ms = excluded.expires_at_ms, failed_attempts = 0`,
      )
      .run(mobile, codeHash(mobile, code), nowMs, nowMs + codeLifetimeMs);
    try {
      await this.sms.sendCode(mobile, code);
    } catch {
      this.db.prepare('DELETE FROM otp_codes WHERE mobile = ?').run(mobile);
      throw new HttpError(503, 'ارسال پیامک ممکن نشد. لطفاً دوباره تلاش کنید');
    }
  }

  /** Accepts the code once; a wrong code counts against the code's tries. */
  check(mobile: string, code: string): void {
    const nowMs = this.clock().getTime();
    const stored = this.stored(mobile);
    if (!stored) throw ValidationError.single('code', 'ابتدا کد تایید را درخواست کنید');
    if (stored.failedAttempts >= maxWrongTries) {
      throw new HttpError(429, 'تعداد تلاشهای نادرست بیش از حد مجاز است. کد جدید بگیرید');
    }
    if (nowMs > stored.expiresAtMs) {
      throw ValidationError.single('code', 'کد تایید منقضی شده است. کد جدید بگیرید');
    }
    if (!sameHash(stored.codeHash, codeHash(mobile, code))) {
      const failed = stored.failedAttempts + 1;
      this.db.prepare('UPDATE otp_codes SET failed_attempts = ? WHERE mobile = ?').run(failed, mobile);
      throw ValidationError.single(
        'code',
        failed >= maxWrongTries
          ? 'کد تایید نادرست است. تلاشهای این کد تمام شد؛ کد جدید بگیرید'
          : 'کد تایید نادرست است',
      );
    }
    // Used up, but kept so that the resend wait still counts from this send.
    this.db.prepare('UPDATE otp_codes SET expires_at_ms = 0 WHERE mobile = ?').run(mobile);
  }
}
