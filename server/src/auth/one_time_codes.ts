import type { Clock } from '../clock.js';
import { int, readOne, type Row, text } from '../db/rows.js';
import type { SqlDatabase } from '../db/sql_database.js';
import { HttpError, ValidationError } from '../http/http_error.js';
import type { Settings } from '../settings.js';
import { loadCodeSecret } from './code_secret.js';
import { hmacSha256, randomSixDigits, sameHash } from './secrets.js';
import { SignInWindow } from './sign_in_window.js';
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

/**
 * Rounds up, so nobody is told to come back too early: 61,000 ms gives 2 minutes.
 */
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
  private readonly sendsByAddress = new SignInWindow('send:address', addressWindowMs);
  private readonly checksByAddress = new SignInWindow('check:address', addressWindowMs);
  private readonly wrongTriesByNumber = new SignInWindow('wrong:number', wrongTryWindowMs);
  private readonly secret: string;

  constructor(
    private readonly db: SqlDatabase,
    private readonly clock: Clock,
    private readonly settings: Settings,
    private readonly sms: SmsSender,
  ) {
    this.secret = settings.otpSecret ?? loadCodeSecret(null);
  }

  /**
   * The number is hashed along with the code, so a hash stored for one number does not fit
   * another.
   */
  private codeHash(mobile: string, code: string): string {
    return hmacSha256(this.secret, `${mobile}:${code}`);
  }

  /**
   * Removes codes that can serve nothing more: expired or used, and past the resend wait that
   * counts from them.
   */
  private async removeSpent(db: SqlDatabase, nowMs: number): Promise<void> {
    const keptMs = Math.max(codeLifetimeMs, this.settings.otpResendSeconds * 1000);
    await db.run('DELETE FROM otp_codes WHERE sent_at_ms < ?', [nowMs - keptMs]);
  }

  private async stored(db: SqlDatabase, mobile: string): Promise<StoredCode | null> {
    return readOne(await db.one('SELECT * FROM otp_codes WHERE mobile = ?', [mobile]), readCode);
  }

  /** Sends a new code to the number; `address` is the asking client's. */
  async send(mobile: string, address: string): Promise<void> {
    const nowMs = this.clock().getTime();
    const code = this.settings.otpFixedCode ?? randomSixDigits();
    // One step across every process: the limits are checked and the send counted together.
    await this.db.transaction(async (tx) => {
      await tx.lock(`sign-in:address:${address}`);
      await tx.lock(`sign-in:number:${mobile}`);
      const addressWaitMs = await this.sendsByAddress.waitMs(
        tx,
        address,
        this.settings.otpSendsPerAddress,
        nowMs,
      );
      if (addressWaitMs > 0) {
        throw new HttpError(
          429,
          `درخواستهای کد تایید بیش از حد مجاز است. ${minutesOf(addressWaitMs)} دقیقه دیگر دوباره تلاش کنید`,
        );
      }
      await this.removeSpent(tx, nowMs);
      const previous = await this.stored(tx, mobile);
      const waitMs = previous ? previous.sentAtMs + this.settings.otpResendSeconds * 1000 - nowMs : 0;
      if (waitMs > 0) {
        throw new HttpError(429, `برای دریافت دوباره کد ${Math.ceil(waitMs / 1000)} ثانیه صبر کنید`);
      }
      await this.sendsByAddress.add(tx, address, nowMs);
      await tx.run(
        `INSERT INTO otp_codes (mobile, code_hash, sent_at_ms, expires_at_ms, failed_attempts)
           VALUES (?, ?, ?, ?, 0)
           ON CONFLICT(mobile) DO UPDATE SET code_hash = excluded.code_hash, sent_at_ms = excluded.sent_at_ms,
             expires_at_ms = excluded.expires_at_ms, failed_attempts = 0`,
        [mobile, this.codeHash(mobile, code), nowMs, nowMs + codeLifetimeMs],
      );
    });
    try {
      await this.sms.sendCode(mobile, code);
    } catch {
      await this.db.run('DELETE FROM otp_codes WHERE mobile = ?', [mobile]);
      throw new HttpError(503, 'ارسال پیامک ممکن نشد. لطفاً دوباره تلاش کنید');
    }
  }

  /**
   * Accepts the code once; a wrong code counts against the code's tries and the number's. Every
   * check counts against the asking client's `address`.
   */
  async check(mobile: string, code: string, address: string): Promise<void> {
    const nowMs = this.clock().getTime();
    // Counted in a step of its own, so that the count stays whatever the check then answers.
    await this.db.transaction(async (tx) => {
      await tx.lock(`sign-in:address:${address}`);
      const addressWaitMs = await this.checksByAddress.waitMs(
        tx,
        address,
        this.settings.otpChecksPerAddress,
        nowMs,
      );
      if (addressWaitMs > 0) {
        throw new HttpError(
          429,
          `بررسی کدهای تایید از این نشانی بیش از حد مجاز است. ${minutesOf(addressWaitMs)} دقیقه دیگر دوباره تلاش کنید`,
        );
      }
      await this.checksByAddress.add(tx, address, nowMs);
    });
    // The refusal of a wrong code is thrown after its count is stored.
    const wrong = await this.db.transaction(async (tx) => {
      await tx.lock(`sign-in:number:${mobile}`);
      const numberWaitMs = await this.wrongTriesByNumber.waitMs(tx, mobile, maxWrongTriesPerNumber, nowMs);
      if (numberWaitMs > 0) {
        throw new HttpError(
          429,
          `تلاشهای نادرست برای این شماره بیش از حد مجاز است. ${minutesOf(numberWaitMs)} دقیقه دیگر دوباره تلاش کنید`,
        );
      }
      await this.removeSpent(tx, nowMs);
      const stored = await this.stored(tx, mobile);
      if (!stored) throw ValidationError.single('code', noLiveCodeMessage);
      if (stored.failedAttempts >= maxWrongTries) {
        throw new HttpError(429, 'تعداد تلاشهای نادرست بیش از حد مجاز است. کد جدید بگیرید');
      }
      if (nowMs > stored.expiresAtMs) throw ValidationError.single('code', noLiveCodeMessage);
      if (!sameHash(stored.codeHash, this.codeHash(mobile, code))) {
        await this.wrongTriesByNumber.add(tx, mobile, nowMs);
        const failed = stored.failedAttempts + 1;
        await tx.run('UPDATE otp_codes SET failed_attempts = ? WHERE mobile = ?', [failed, mobile]);
        return ValidationError.single(
          'code',
          failed >= maxWrongTries
            ? 'کد تایید نادرست است. تلاشهای این کد تمام شد؛ کد جدید بگیرید'
            : 'کد تایید نادرست است',
        );
      }
      // Used up, but kept so that the resend wait still counts from this send.
      await tx.run('UPDATE otp_codes SET expires_at_ms = 0 WHERE mobile = ?', [mobile]);
      return null;
    });
    if (wrong) throw wrong;
  }
}
