/*
 * Fills an empty demo account with sample data whose dates are offsets from the given day, so the
 * mix of overdue, current and finished records looks the same whenever it runs. Two checks come
 * first, and either one can end the call with nothing written. Everything after them runs in one
 * transaction: the account, then its vehicles, whose ids the logs, expenses, documents and
 * reminders need, then notifications and the mark that seeding is done. The service catalogue must
 * already be stored, since logs and reminders find their service types by key.
 */
import { addDays } from '../dates.js';
import { readOne, text } from '../db/rows.js';
import type { SqlDatabase } from '../db/sql_database.js';
import { welcomeNotice } from '../notifications/due_notices.js';
import { documentKind } from '../records/documents.js';
import { expenseKind } from '../records/expenses.js';
import { logKind } from '../records/maintenance_logs.js';
import { notifyOnce } from '../records/notifications.js';
import { keepVehicleReading } from '../records/odometer_readings.js';
import { changeReminderStatus, findReminder, insertReminder } from '../records/reminders.js';
import { findServiceTypeByKey } from '../records/service_types.js';
import { findUserByMobile, signInUser, updateProfile } from '../records/users.js';
import { insertVehicle } from '../records/vehicles.js';

export const demoMobile = '09120000000';
/**
 * Key of the meta row that records the seeding, with its time as the value. If it were renamed,
 * only the account check would keep an already seeded database from being seeded again.
 */
const seededKey = 'demo_seeded_at';

/**
 * Turns a catalogue key into its row id. A missing key throws, which inside the seeding
 * transaction rolls back everything written so far.
 */
async function serviceTypeId(db: SqlDatabase, key: string): Promise<number> {
  const type = await findServiceTypeByKey(db, key);
  if (!type) throw new Error(`catalogue lacks ${key}`);
  return type.id;
}

/**
 * Fills the demo account once: two vehicles with services, expenses, documents (expired,
 * expiring, valid), reminders (one overdue) and notifications, dated around `today`.
 * Answers whether it seeded.
 */
export async function seedDemo(db: SqlDatabase, today: string, now: string): Promise<boolean> {
  const seeded = readOne(await db.one('SELECT value FROM meta WHERE key = ?', [seededKey]), (row) =>
    text(row, 'value'),
  );
  // Either sign is enough to stop. The mark outlives the account, so a deleted demo user is not
  // created again; an account that signed in before any seeding is left as it is, and no mark is
  // written for it.
  if (seeded !== null || (await findUserByMobile(db, demoMobile)) !== null) return false;
  const day = (offset: number): string => addDays(today, offset);

  // Every call in here must go through tx. On SQLite a call on db waits for the open transaction
  // to end, while the transaction would be waiting for that call, so neither would finish.
  await db.transaction(async (tx) => {
    const { user } = await signInUser(tx, demoMobile, now);
    await updateProfile(
      tx,
      user.id,
      { firstName: 'سارا', lastName: 'محمدی', email: 'demo@ranvik.ir', avatar: null },
      now,
    );

    // The odometer figure stands above every reading given to this car below, the highest being
    // 85,100 km at the last fill-up.
    const peugeot = await insertVehicle(
      tx,
      user.id,
      {
        vehicleType: 'car',
        brand: 'پژو',
        model: '206',
        year: 1398,
        color: 'سفید',
        plate: '۱۲ ب ۳۴۵ ایران ۶۷',
        nickname: 'ماشین خانواده',
        currentKm: 86_500,
      },
      null,
      now,
    );
    const corolla = await insertVehicle(
      tx,
      user.id,
      {
        vehicleType: 'car',
        brand: 'تویوتا',
        model: 'کرولا',
        year: 1396,
        color: 'نقره ای',
        plate: '۴۵ ج ۶۷۸ ایران ۱۱',
        nickname: null,
        currentKm: 142_000,
      },
      null,
      now,
    );

    // These figures repeat each vehicle's currentKm, so a change to one needs the same change in
    // the other.
    await keepVehicleReading(tx, peugeot, 86_500, today, now);
    await keepVehicleReading(tx, corolla, 142_000, today, now);

    const log = async (
      vehicleId: number,
      key: string,
      offset: number,
      km: number,
      cost: number,
      provider: string,
    ): Promise<void> => {
      await logKind.insert(
        tx,
        vehicleId,
        {
          service_type_id: await serviceTypeId(tx, key),
          performed_at: day(offset),
          performed_km: km,
          cost,
          provider_name: provider,
          description: null,
        },
        now,
      );
    };
    await log(peugeot, 'engine_oil', -150, 82_000, 1_200_000, 'تعمیرگاه امید');
    await log(peugeot, 'oil_filter', -150, 82_000, 350_000, 'تعمیرگاه امید');
    await log(peugeot, 'air_filter', -400, 70_000, 450_000, 'تعمیرگاه امید');
    await log(peugeot, 'brake_pads', -200, 78_000, 2_800_000, 'لنت سازی پارس');
    await log(peugeot, 'battery', -300, 80_000, 4_500_000, 'باتری سازی نور');
    await log(corolla, 'engine_oil', -40, 139_000, 2_500_000, 'سرویس ویژه تویوتا');
    await log(corolla, 'timing_belt', -700, 90_000, 9_000_000, 'سرویس ویژه تویوتا');
    await log(corolla, 'tyres', -500, 110_000, 24_000_000, 'لاستیک فروشی مرکزی');

    // Without a fill, the distance, litres and both tank fields are stored as null. With one, full
    // counts as true when left out, giving full_tank 1, while an explicit false gives 0.
    const expense = async (
      vehicleId: number,
      category: 'fuel' | 'wash' | 'parking' | 'toll',
      offset: number,
      amount: number,
      title: string | null,
      fill: { km: number; litres: number; full?: boolean } | null = null,
    ): Promise<void> => {
      await expenseKind.insert(
        tx,
        vehicleId,
        {
          category,
          title,
          performed_at: day(offset),
          performed_km: fill?.km ?? null,
          amount,
          description: null,
          litres: fill?.litres ?? null,
          full_tank: fill ? Number(fill.full ?? true) : null,
          missed_before: fill ? 0 : null,
        },
        now,
      );
    };
    // The fills give plausible consumption from one full tank to the next. The 18 litres at 84,400
    // km are a partial fill, so they add to the 30 at 84,700 km: 48 litres over the 600 km since
    // 84,100, or 8 per 100 km.
    await expense(peugeot, 'fuel', -62, 430_000, null, { km: 84_100, litres: 36 });
    await expense(peugeot, 'fuel', -33, 215_000, null, { km: 84_400, litres: 18, full: false });
    await expense(peugeot, 'fuel', -18, 360_000, null, { km: 84_700, litres: 30 });
    await expense(peugeot, 'fuel', -3, 450_000, 'بنزین سفر شمال', { km: 85_100, litres: 33 });
    await expense(peugeot, 'wash', -10, 150_000, null);
    await expense(peugeot, 'parking', -20, 50_000, null);
    await expense(corolla, 'fuel', -25, 560_000, null, { km: 141_300, litres: 42 });
    await expense(corolla, 'fuel', -5, 600_000, null, { km: 141_800, litres: 45 });
    await expense(corolla, 'toll', -5, 30_000, 'عوارض آزادراه');

    // Each document runs for 365 days, and only its place around today differs: -377 to -12 has
    // expired, -345 to 20 is close to its end, and -165 to 200 has months left.
    await documentKind.insert(
      tx,
      peugeot,
      {
        type: 'insurance_third_party',
        title: 'بیمه شخص ثالث',
        description: null,
        issued_at: day(-377),
        expires_at: day(-12),
        document_number: 'TP-1402-55821',
        cost: 9_800_000,
      },
      now,
    );
    await documentKind.insert(
      tx,
      peugeot,
      {
        type: 'inspection',
        title: 'معاینه فنی',
        description: 'مرکز معاینه فنی شماره ۳',
        issued_at: day(-345),
        expires_at: day(20),
        document_number: null,
        cost: 250_000,
      },
      now,
    );
    await documentKind.insert(
      tx,
      corolla,
      {
        type: 'insurance_body',
        title: 'بیمه بدنه',
        description: null,
        issued_at: day(-165),
        expires_at: day(200),
        document_number: 'BD-88213',
        cost: 15_000_000,
      },
      now,
    );

    // Overdue by date alone: the target day passed 5 days ago, but 87,000 km is still 500 km ahead
    // of the car. That distance is the oil change at 82,000 km plus the 5,000 km repeat.
    await insertReminder(
      tx,
      {
        vehicleId: peugeot,
        serviceTypeId: await serviceTypeId(tx, 'engine_oil'),
        title: 'تعویض روغن موتور',
        description: 'روغن 10W-40 همراه با فیلتر',
        reason: 'both',
        targetKm: 87_000,
        targetDate: day(-5),
        urgency: 'high',
        viaPush: true,
        viaEmail: false,
        viaSms: true,
        repeatKm: 5_000,
        repeatMonths: 6,
      },
      now,
    );
    // Has a distance target only, 8,000 km beyond the car's 142,000, so no date can make it due.
    await insertReminder(
      tx,
      {
        vehicleId: corolla,
        serviceTypeId: await serviceTypeId(tx, 'timing_belt'),
        title: 'بازدید تسمه تایم',
        description: null,
        reason: 'km_threshold',
        targetKm: 150_000,
        targetDate: null,
        urgency: 'medium',
        viaPush: true,
        viaEmail: false,
        viaSms: false,
        repeatKm: null,
        repeatMonths: null,
      },
      now,
    );
    // Has no repeat distance or months, so completing it below leaves no next reminder to
    // schedule.
    const washed = await insertReminder(
      tx,
      {
        vehicleId: peugeot,
        serviceTypeId: null,
        title: 'شستشوی کامل خودرو',
        description: null,
        reason: 'manual',
        targetKm: null,
        targetDate: day(-15),
        urgency: 'low',
        viaPush: true,
        viaEmail: false,
        viaSms: false,
        repeatKm: null,
        repeatMonths: null,
      },
      now,
    );
    // The status change takes the stored reminder, not its id, so the new row is read back first.
    const washReminder = await findReminder(tx, user.id, washed);
    if (washReminder) await changeReminderStatus(tx, washReminder, 'completed', now);

    await notifyOnce(tx, user.id, 'welcome', 'welcome', welcomeNotice, now);
    // Must stay between the two notices: it marks all of the user's notifications read, so the
    // welcome shows as read while the tip, added afterwards, is not touched.
    await tx.run('UPDATE notifications SET read_at = ? WHERE user_id = ?', [now, user.id]);
    await notifyOnce(
      tx,
      user.id,
      'demo:tyre-pressure',
      'tip',
      { title: 'نکته نگهداری', body: 'فشار باد لاستیکها را هر ماه یک بار بررسی کنید.' },
      now,
    );
    // Written through tx, so the mark and the records are stored together. A failure anywhere
    // above leaves neither, and a later call can seed from the start.
    await tx.run('INSERT INTO meta (key, value) VALUES (?, ?)', [seededKey, now]);
  });
  return true;
}
