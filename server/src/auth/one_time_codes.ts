import type { Database } from 'better-sqlite3';

import type { Clock } from '../clock.js';
import { int, readOne, type Row, text } from '../db/rows.js';
import { HttpError, ValidationError } from '../http/http_error.js';
import type { Settings } from '../settings.js';
import { loadCodeSecret } from './code_secret.js';
import { hmacSha256, randomSixDigits, sameHash } from './secrets.js';
import { SlidingWindow } from './sliding_window.js';
import type { SmsSender } from './sms_sender.js';

export const codeLifetimeMs = 2 * 60 * 1000;
export const maxWrongTries = 5;
/** Wrong tries on one number, across its codes, within `wrongTryWindowMs`. */
export const maxWrongTriesPerNumber = 10;
export const wrongTryWindowMs = 60 * 60 * 1000;
/** Codes asked for, and codes checked, from one client address count over this window. */
export const addressWindowMs = 60 * 60 * 1000;
/** The one answer to a check without a live code, so that it does not tell who has signed in before. */
export const noLiveCodeMessage = 'کد تایید معتبر نیست یا منقضی شده است. کد جدید بگیرید';

const minutesOf = (ms: number): number => Math.max(1, Math.ceil(ms / 60_000));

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

/** One-time sign-in codes: one live code per number, stored only as a keyed hash. */
export class OneTimeCodes {
  private readonly sendsByAddress = new SlidingWindow(addressWindowMs);
  private readonly checksByAddress = new SlidingWindow(addressWindowMs);
  private readonly wrongTriesByNumber = new SlidingWindow(wrongTryWindowMs);
  private readonly secret: string;

  constructor(
    private readonly db: Database,
    private readonly clock: Clock,
    private readonly settings: Settings,
    private readonly sms: SmsSender,
  ) {
    this.secret = settings.otpSecret ?? loadCodeSecret(null);
  }

  private codeHash(mobile: string, code: string): string {
    return hmacSha256(this.secret, `${mobile}:${code}`);
  }

  /**
   * Removes codes that can serve nothing more: expired or used, and past the resend wait that
   * counts from them.
   */
  private removeSpent(nowMs: number): void {
    const keptMs = Math.max(codeLifetimeMs, this.settings.otpResendSeconds * 1000);
    this.db.prepare('DELETE FROM otp_codes WHERE sent_at_ms < ?').run(nowMs - keptMs);
  }

  private stored(mobile: string): StoredCode | null {
    return readOne(this.db.prepare('SELECT * FROM otp_codes WHERE mobile = ?').get(mobile), readCode);
  }

  /** Sends a new code to the number; `address` is the asking client's. */
  async send(mobile: string, address: string): Promise<void> {
    const nowMs = this.clock().getTime();
    const addressWaitMs = this.sendsByAddress.waitMs(address, this.settings.otpSendsPerAddress, nowMs);
    if (addressWaitMs > 0) {
      throw new HttpError(
        429,
        `درخواستهای کد تایید بیش از حد مجاز است. ${minutesOf(addressWaitMs)} دقیقه دیگر دوباره تلاش کنید`,
      );
    }
    this.removeSpent(nowMs);
    const previous = this.stored(mobile);
    const waitMs = previous ? previous.sentAtMs + this.settings.otpResendSeconds * 1000 - nowMs : 0;
    if (waitMs > 0) {
      throw new HttpError(429, `برای دریافت دوباره کد ${Math.ceil(waitMs / 1000)} ثانیه صبر کنید`);
    }
    this.sendsByAddress.add(address, nowMs);
    const code = this.settings.otpFixedCode ?? randomSixDigits();
    this.db
      .prepare(
        `INSERT INTO otp_codes (mobile, code_hash, sent_at_ms, expires_at_ms, failed_attempts)
         VALUES (?, ?, ?, ?, 0)
         ON CONFLICT(mobile) DO UPDATE SET code_hash = excluded.code_hash, sent_at_ms = excluded.sent_at_ms,
           expires_at_ms = excluded.expires_at_ms, failed_attempts = 0`,
      )
      .run(mobile, this.codeHash(mobile, code), nowMs, nowMs + codeLifetimeMs);
    try {
      await this.sms.sendCode(mobile, code);
    } catch {
      this.db.prepare('DELETE FROM otp_codes WHERE mobile = ?').run(mobile);
      throw new HttpError(503, 'ارسال پیامک ممکن نشد. لطفاً دوباره تلاش کنید');
    }
  }

  /**
   * Accepts the code once; a wrong code counts against the code's tries and the number's. Every
   * check counts against the asking client's `address`.
   */
  check(mobile: string, code: string, address: string): void {
    const nowMs = this.clock().getTime();
    const addressWaitMs = this.checksByAddress.waitMs(address, this.settings.otpChecksPerAddress, nowMs);
    if (addressWaitMs > 0) {
      throw new HttpError(
        429,
        `بررسی کدهای تایید از این نشانی بیش از حد مجاز است. ${minutesOf(addressWaitMs)} دقیقه دیگر دوباره تلاش کنید`,
      );
    }
    this.checksByAddress.add(address, nowMs);
    this.removeSpent(nowMs);
    const numberWaitMs = this.wrongTriesByNumber.waitMs(mobile, maxWrongTriesPerNumber, nowMs);
    if (numberWaitMs > 0) {
      throw new HttpError(
        429,
        `تلاشهای نادرست برای این شماره بیش از حد مجاز است. ${minutesOf(numberWaitMs)} دقیقه دیگر دوباره تلاش کنید`,
      );
    }
    const stored = this.stored(mobile);
    if (!stored) throw ValidationError.single('code', noLiveCodeMessage);
    if (stored.failedAttempts >= maxWrongTries) {
      throw new HttpError(429, 'تعداد تلاشهای نادرست بیش از حد مجاز است. کد جدید بگیرید');
    }
    if (nowMs > stored.expiresAtMs) throw ValidationError.single('code', noLiveCodeMessage);
    if (!sameHash(stored.codeHash, this.codeHash(mobile, code))) {
      this.wrongTriesByNumber.add(mobile, nowMs);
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
