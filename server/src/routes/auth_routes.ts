/*
 * Registers the account endpoints in two groups: signing in with a code sent to a mobile number,
 * and the calls that rely on `request.session`. Handlers that take fields gather their errors in a
 * `FieldReader` and settle them with `finish()`, so checks belong before that call and sending,
 * checking codes or storing after it. User rows are read and written through the user records, and
 * each answer that carries a user builds it with `userJson`.
 */
import type { FastifyInstance } from 'fastify';

import { codeLifetimeMs } from '../auth/one_time_codes.js';
import type { AppContext } from '../context.js';
import { answers, jsonInt, jsonText, messageAnswer, record, shaped } from '../http/answer_shapes.js';
import { FieldReader } from '../http/field_reader.js';
import { readForm } from '../http/form_body.js';
import { HttpError } from '../http/http_error.js';
import { takesForm, takesNoBody } from '../http/route_bodies.js';
import { uploadedImage } from '../http/uploaded_image.js';
import { notifyWelcome } from '../notifications/due_notices.js';
import { findUserById, signInUser, updateProfile, type User, userJson, userShape } from '../records/users.js';

/**
 * `09` and nine more digits, eleven in all. `\d` covers ASCII digits only, so a number in Persian
 * digits or starting with `+98` does not match.
 */
const mobilePattern = /^09\d{9}$/;
export const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function readMobile(fields: FieldReader): string {
  const mobile = fields.requiredText('mobile', { label: 'شماره موبایل', max: 50 });
  // An empty value is left to `requiredText`, so a missing number does not get the format message
  // as well.
  if (mobile !== '' && !mobilePattern.test(mobile)) {
    fields.addError('mobile', 'شماره موبایل معتبر نیست (مثال: ۰۹۱۲۳۴۵۶۷۸۹)');
  }
  return mobile;
}

/**
 * A profile update that matches no row raises no error itself, so this is where an account that
 * has vanished ends in a 401 instead of a success message.
 */
async function reloadUser(ctx: AppContext, id: number): Promise<User> {
  const user = await findUserById(ctx.db, id);
  if (!user) throw new HttpError(401, 'حساب کاربری یافت نشد');
  return user;
}

const sentCodeAnswer = record({ message: jsonText, expires_in: jsonInt });
const signedInAnswer = record({ message: jsonText, token: jsonText, user: userShape });
const meAnswer = record({ user: userShape });
const profileAnswer = record({ message: jsonText, user: userShape });

/** Sign-in by one-time code; open to everyone. */
export function registerSignInRoutes(instance: FastifyInstance, ctx: AppContext): void {
  const api = shaped(instance);
  api.post('/auth/send-otp', answers(sentCodeAnswer), async (request) => {
    const fields = FieldReader.forJsonBody(request.body);
    const mobile = readMobile(fields);
    fields.finish();
    await ctx.codes.send(mobile, request.ip);
    // The lifetime is held in milliseconds and answered in seconds: 120000 would be sent as 120.
    return { message: 'کد تایید ارسال شد', expires_in: codeLifetimeMs / 1000 };
  });

  api.post('/auth/verify-otp', answers(signedInAnswer), async (request) => {
    const fields = FieldReader.forJsonBody(request.body);
    const mobile = readMobile(fields);
    const code = fields.requiredText('code', { label: 'کد تایید', max: 50 });
    if (code !== '' && !/^\d{6}$/.test(code)) fields.addError('code', 'کد باید ۶ رقم عددی باشد');
    const deviceId = fields.optionalText('device_id', { label: 'شناسه دستگاه', max: 200 });
    fields.finish();
    // Comes before any write, so a user or session is created only after the code is accepted. The
    // result is not looked at, so a refusal has to arrive as a thrown error.
    await ctx.codes.check(mobile, code, request.ip);
    const now = ctx.now();
    // User, welcome notice and session are stored together or not at all. If opening the session
    // fails, a new user is rolled back too, and the next attempt still counts as the first and
    // gets its welcome.
    const { user, token } = await ctx.db.transaction(async (tx) => {
      const signedIn = await signInUser(tx, mobile, now);
      if (signedIn.created) await notifyWelcome(tx, signedIn.user.id, now);
      return { user: signedIn.user, token: await ctx.sessions.open(tx, signedIn.user.id, deviceId, now) };
    });
    return { message: 'ورود با موفقیت انجام شد', token, user: userJson(user, ctx.fileUrl(request)) };
  });
}

/** The signed-in owner's account; behind the session gate. */
export function registerAccountRoutes(instance: FastifyInstance, ctx: AppContext): void {
  const api = shaped(instance);
  api.get('/auth/me', answers(meAnswer), async (request) => {
    return { user: userJson(request.session.user, ctx.fileUrl(request)) };
  });

  api.post('/auth/logout', { ...answers(messageAnswer), ...takesNoBody }, async (request) => {
    const { session } = request;
    await ctx.sessions.revoke(session, ctx.now());
    return { message: 'از حساب کاربری خارج شدید' };
  });

  api.post('/auth/profile', { ...answers(profileAnswer), ...takesForm }, async (request) => {
    const { session } = request;
    const form = await readForm(request, ['avatar']);
    const { fields } = form;
    const firstName = fields.optionalText('first_name', { label: 'نام', max: 100 });
    const lastName = fields.optionalText('last_name', { label: 'نام خانوادگی', max: 100 });
    const email = fields.optionalText('email', { label: 'ایمیل', max: 190 });
    if (email !== null && !emailPattern.test(email)) fields.addError('email', 'ایمیل معتبر نیست');
    const upload = uploadedImage(form, 'avatar');
    // Asks whether a file was sent, not what `uploadedImage` made of it, so an avatar on its own
    // counts as a change.
    if (firstName === null && lastName === null && email === null && !form.files.has('avatar')) {
      fields.addError('first_name', 'دست‌کم یکی از نام، نام خانوادگی، ایمیل یا تصویر را بفرستید');
    }
    fields.finish();

    const { replacedAvatar } = await ctx.images.storeWith(upload, (avatar) =>
      updateProfile(ctx.db, session.user.id, { firstName, lastName, email, avatar }, ctx.now()),
    );
    // The old image goes only once the update is committed. Removed earlier, a failed update would
    // leave the row naming a file that no longer exists.
    await ctx.images.remove(replacedAvatar);
    // `session.user` was loaded before the edit and `updateProfile` does not answer the row, so
    // the saved values are read afresh.
    const user = await reloadUser(ctx, session.user.id);
    return { message: 'پروفایل با موفقیت ویرایش شد', user: userJson(user, ctx.fileUrl(request)) };
  });
}
