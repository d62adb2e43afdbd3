/*
 * Exercises the service's records over its API: the catalogue of service types, maintenance logs,
 * expenses, documents and reminders. Each test starts on 2025-03-10 with one car at 85,000 km, and
 * the expected days and odometer readings are counted from there. The suites follow one pattern:
 * store a record, correct or refuse it, then read the list again to see what was really kept.
 * Where a refusal is tested, a valid body is changed in one field, so the single error reported
 * must belong to that field.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { documentShape } from '../src/records/documents.js';
import { expenseShape } from '../src/records/expenses.js';
import { logShape } from '../src/records/maintenance_logs.js';
import { reminderShape } from '../src/records/reminders.js';
import { serviceTypeShape } from '../src/records/service_types.js';
import {
  asObject,
  dataOf,
  expectShape,
  formOf,
  idOf,
  listOf,
  messageOf,
  startWithVehicle,
  type TestService,
} from './harness.js';

let service: TestService;
let token: string;
let vehicleId: number;

beforeEach(async () => {
  // 2025-03-10 in Tehran.
  ({ service, token, vehicleId } = await startWithVehicle(
    { now: '2025-03-10T08:00:00.000Z' },
    { vehicle_type: 'car', brand: 'پژو', model: '206', current_km: '85000' },
  ));
});
afterEach(async () => {
  await service.close();
});

/**
 * The errors of a refusal are an object keyed by field name, so its keys tell which fields were
 * refused.
 */
const errorsOf = (body: unknown) => asObject(asObject(body).errors);

describe('service types', () => {
  it('lists the catalogue with Persian names, icons and intervals, in catalogue order', async () => {
    const types = listOf(await service.call('GET', '/api/service-types', { token }));
    types.forEach((t) => expectShape(t, serviceTypeShape));
    const keys = types.map((t) => t.key);
    // Only the presence of these keys is required, here and in the next loop, so adding a type to
    // the catalogue doesn't break the test.
    for (const key of [
      'engine_oil',
      'oil_filter',
      'air_filter',
      'cabin_filter',
      'fuel_filter',
      'brake_pads',
      'brake_fluid',
    ]) {
      expect(keys).toContain(key);
    }
    for (const key of [
      'coolant',
      'spark_plugs',
      'timing_belt',
      'gearbox_oil',
      'tyres',
      'battery',
      'wheel_alignment',
    ]) {
      expect(keys).toContain(key);
    }
    const orders = types.map((t) => Number(t.sort_order));
    // The copy matters: sort works in place, and without it the list would be compared with
    // itself.
    expect(orders).toEqual([...orders].sort((a, b) => a - b));
    expect(types.find((t) => t.key === 'engine_oil')).toMatchObject({
      name_fa: 'روغن موتور',
      default_km_interval: 5000,
    });
  });
});

describe('maintenance logs', () => {
  // A function, since the vehicle's id is set before each test, after the body of this suite has
  // run.
  const path = () => `/api/vehicles/${vehicleId}/logs`;

  it('stores a log with the kind of service named and lists the newest first', async () => {
    const created = await service.call('POST', path(), {
      token,
      json: {
        service_type_key: 'engine_oil',
        performed_at: '2025-01-05',
        performed_km: 84000,
        cost: 1500000,
        provider_name: '  تعمیرگاه امید ',
        description: 'روغن 10W-40',
      },
    });
    expect(created.status).toBe(201);
    const log = dataOf(created);
    expectShape(log, logShape);
    // The title comes from the catalogue, not the request, and the spaces around the provider's
    // name are gone.
    expect(log).toMatchObject({
      vehicle_id: vehicleId,
      service_type: 'engine_oil',
      service_title: 'روغن موتور',
      performed_at: '2025-01-05',
      performed_km: 84000,
      cost: 1500000,
      provider_name: 'تعمیرگاه امید',
    });
    // Performed later than the first log, so it must come first in the list. Its cost is left out
    // on purpose.
    await service.call('POST', path(), {
      token,
      json: { service_type_key: 'air_filter', performed_at: '2025-02-01', performed_km: 84500 },
    });
    const list = listOf(await service.call('GET', path(), { token }));
    expect(list.map((l) => l.service_type)).toEqual(['air_filter', 'engine_oil']);
    // A cost that wasn't given is null and not 0, which would read as a free service.
    expect(list[0]?.cost).toBeNull();

    expect((await service.call('DELETE', `${path()}/${String(log.id)}`, { token })).status).toBe(200);
    // Deleting again finds nothing and answers 404, not a second success.
    expect((await service.call('DELETE', `${path()}/${String(log.id)}`, { token })).status).toBe(404);
    expect(listOf(await service.call('GET', path(), { token }))).toHaveLength(1);
  });

  // Each row changes one field and names the error expected. 2025-02-30 has the right form but is
  // no real day, 1403/02/01 has the wrong form, and '84000' shows that a number sent as text isn't
  // converted.
  it.each([
    [{ service_type_key: 'unknown' }, 'service_type_key'],
    [{ performed_at: '2025-02-30' }, 'performed_at'],
    [{ performed_at: '1403/02/01' }, 'performed_at'],
    [{ performed_km: '84000' }, 'performed_km'],
    [{ performed_km: 84000.5 }, 'performed_km'],
    [{ cost: -1 }, 'cost'],
    [{ source: 'import' }, 'source'],
  ])('refuses %j when creating and correcting, and keeps the log as it was', async (change, field) => {
    const body = { service_type_key: 'engine_oil', performed_at: '2025-01-05', performed_km: 84000 };
    // The change is spread last, so it overrides the valid value.
    const created = await service.call('POST', path(), { token, json: { ...body, ...change } });
    expect(created.status).toBe(422);
    expect(Object.keys(errorsOf(created.body))).toEqual([field]);
    // Stored only after the refused attempt, so that the correction has a valid log to fail on.
    const id = idOf(await service.call('POST', path(), { token, json: body }));
    const corrected = await service.call('PUT', `${path()}/${id}`, { token, json: { ...body, ...change } });
    expect(corrected.status).toBe(422);
    // Creating and correcting must refuse with the very same body, so both have to apply the same
    // rules.
    expect(corrected.body).toEqual(created.body);
    // Matching an array also checks its length: the refused creation left no log of its own, and
    // the refused correction didn't alter the valid one.
    expect(listOf(await service.call('GET', path(), { token }))).toMatchObject([
      { service_type: 'engine_oil', performed_at: '2025-01-05', performed_km: 84000 },
    ]);
  });

  it('corrects a log: every field replaced, a higher reading moves the odometer, the schedule follows', async () => {
    // Its reading of 84,000 km is below the car's 85,000, so the odometer isn't moved until the
    // correction.
    const id = idOf(
      await service.call('POST', path(), {
        token,
        json: {
          service_type_key: 'engine_oil',
          performed_at: '2025-01-05',
          performed_km: 84000,
          cost: 1500000,
          provider_name: 'تعمیرگاه امید',
        },
      }),
    );
    // The provider is left out here and must come back as null: a correction replaces the whole
    // log and doesn't merge into it.
    const corrected = await service.call('PUT', `${path()}/${id}`, {
      token,
      json: { service_type_key: 'air_filter', performed_at: '2025-03-09', performed_km: 86000, cost: 90000 },
    });
    expect(corrected.status).toBe(200);
    expect(messageOf(corrected)).toBe('سرویس با موفقیت ویرایش شد');
    const log = dataOf(corrected);
    expectShape(log, logShape);
    expect(log).toMatchObject({
      id,
      service_type: 'air_filter',
      service_title: 'فیلتر هوا',
      performed_at: '2025-03-09',
      performed_km: 86000,
      cost: 90000,
      provider_name: null,
    });
    // One entry, equal to the answer, so the log was changed in place and not added a second time.
    expect(listOf(await service.call('GET', path(), { token }))).toEqual([log]);
    const vehicle = `/api/vehicles/${vehicleId}`;
    expect(dataOf(await service.call('GET', vehicle, { token })).current_km).toBe(86000);
    const schedule = listOf(await service.call('GET', `${vehicle}/schedule`, { token }));
    expect(schedule.find((line) => line.service_type === 'air_filter')).toMatchObject({
      last_performed_km: 86000,
    });
    // The only oil change has become an air filter change, so the schedule must forget its reading
    // and not keep the last one seen.
    expect(schedule.find((line) => line.service_type === 'engine_oil')).toMatchObject({
      last_performed_km: null,
    });

    // A lower reading leaves the odometer where it is.
    await service.call('PUT', `${path()}/${id}`, {
      token,
      json: { service_type_key: 'air_filter', performed_at: '2025-03-09', performed_km: 85500 },
    });
    expect(dataOf(await service.call('GET', vehicle, { token })).current_km).toBe(86000);
    // The empty body would be refused if it were looked at, so the 404 shows that the log is
    // looked up first.
    expect((await service.call('PUT', `${path()}/999999`, { token, json: {} })).status).toBe(404);
  });
});

describe('expenses', () => {
  const path = () => `/api/vehicles/${vehicleId}/expenses`;

  it('stores, lists and deletes expenses', async () => {
    // The title is a single space, which is stored as null and not as blank text.
    const created = await service.call('POST', path(), {
      token,
      json: { category: 'fuel', amount: 450000, performed_at: '2025-03-01', title: ' ', performed_km: 85100 },
    });
    expect(created.status).toBe(201);
    expectShape(dataOf(created), expenseShape);
    expect(dataOf(created)).toMatchObject({
      category: 'fuel',
      amount: 450000,
      title: null,
      performed_km: 85100,
    });
    const list = listOf(await service.call('GET', path(), { token }));
    expect(list).toHaveLength(1);
    expect((await service.call('DELETE', `${path()}/${idOf(created)}`, { token })).status).toBe(200);
    expect(listOf(await service.call('GET', path(), { token }))).toHaveLength(0);
  });

  // A value of undefined is dropped when the body becomes JSON, so those rows test a missing
  // field. The others test an unknown category, a negative amount, a fraction and too high a
  // reading.
  it.each([
    [{ category: 'ferry' }, 'category'],
    [{ amount: -5 }, 'amount'],
    [{ amount: 1500.75 }, 'amount'],
    [{ amount: undefined }, 'amount'],
    [{ performed_at: undefined }, 'performed_at'],
    [{ performed_km: 3000001 }, 'performed_km'],
  ])('refuses %j when creating and correcting, and keeps the expense as it was', async (change, field) => {
    const body = { category: 'fuel', amount: 1000, performed_at: '2025-03-01' };
    const created = await service.call('POST', path(), { token, json: { ...body, ...change } });
    expect(created.status).toBe(422);
    expect(Object.keys(errorsOf(created.body))).toEqual([field]);
    // As with logs, a valid expense is stored after the refused one so that the same change can be
    // tried as a correction.
    const id = idOf(await service.call('POST', path(), { token, json: body }));
    const corrected = await service.call('PUT', `${path()}/${id}`, { token, json: { ...body, ...change } });
    expect(corrected.status).toBe(422);
    expect(corrected.body).toEqual(created.body);
    // One expense with the values of the valid body: neither refusal stored or altered anything.
    expect(listOf(await service.call('GET', path(), { token }))).toMatchObject([body]);
  });

  it('corrects an expense, clearing the fields left out', async () => {
    const id = idOf(
      await service.call('POST', path(), {
        token,
        json: {
          category: 'fuel',
          amount: 450000,
          performed_at: '2025-03-01',
          title: 'بنزین',
          performed_km: 85100,
        },
      }),
    );
    // Leaves out the title and the reading stored before; both must be cleared, since a correction
    // describes the whole expense.
    const corrected = await service.call('PUT', `${path()}/${id}`, {
      token,
      json: { category: 'wash', amount: 540000, performed_at: '2025-03-02', description: 'کارواش' },
    });
    expect(corrected.status).toBe(200);
    expect(messageOf(corrected)).toBe('هزینه با موفقیت ویرایش شد');
    expectShape(dataOf(corrected), expenseShape);
    expect(dataOf(corrected)).toMatchObject({
      id,
      category: 'wash',
      amount: 540000,
      performed_at: '2025-03-02',
      title: null,
      performed_km: null,
      description: 'کارواش',
    });
    // The list must show the same expense as the answer, so the answer isn't merely an echo of the
    // request.
    expect(listOf(await service.call('GET', path(), { token }))).toEqual([dataOf(corrected)]);
    // Sent with an empty body, so an expense that doesn't exist must be noticed before its missing
    // fields are.
    const missing = await service.call('PUT', `${path()}/999999`, { token, json: {} });
    expect(missing.status).toBe(404);
    expect(messageOf(missing)).toBe('هزینه یافت نشد');
  });
});

describe('documents', () => {
  const path = () => `/api/vehicles/${vehicleId}/documents`;

  it('creates, replaces on update (left-out fields are cleared) and deletes', async () => {
    // No currency is sent, so the IRT expected below is a default.
    const created = await service.call('POST', path(), {
      token,
      json: {
        type: 'insurance_third_party',
        title: 'بیمه شخص ثالث',
        description: 'یک ساله',
        issued_at: '2024-04-01',
        expires_at: '2025-04-01',
        document_number: 'TP-1',
        cost: 9800000,
      },
    });
    expect(created.status).toBe(201);
    const document = dataOf(created);
    expectShape(document, documentShape);
    // From March 10 to April 1 is 22 days, which counts as expiring soon.
    expect(document).toMatchObject({
      currency: 'IRT',
      cost: 9800000,
      days_until_expiry: 22,
      is_expiring_soon: true,
    });

    // Only three fields are sent. The description, issue date, number and cost of the first
    // version must all become null. The new expiry is 297 days away, so the warning has to be
    // dropped as well.
    const updated = await service.call('PUT', `${path()}/${String(document.id)}`, {
      token,
      json: { type: 'insurance_body', title: 'بیمه بدنه', expires_at: '2026-01-01' },
    });
    expect(updated.status).toBe(200);
    expect(dataOf(updated)).toMatchObject({
      type: 'insurance_body',
      title: 'بیمه بدنه',
      description: null,
      issued_at: null,
      document_number: null,
      cost: null,
      is_expiring_soon: false,
    });
    expect((await service.call('DELETE', `${path()}/${String(document.id)}`, { token })).status).toBe(200);
    expect(listOf(await service.call('GET', path(), { token }))).toHaveLength(0);
  });

  it('refuses an expiry before the issue date and leaves the document as it was', async () => {
    const id = idOf(await service.call('POST', path(), { token, json: { type: 'tax', title: 'مالیات' } }));
    // Each date is valid by itself; only their order is wrong. The title is changed too, so that a
    // partly applied update would be seen.
    const answer = await service.call('PUT', `${path()}/${id}`, {
      token,
      json: { type: 'tax', title: 'تغییر', issued_at: '2025-02-02', expires_at: '2025-02-01' },
    });
    expect(answer.status).toBe(422);
    expect(messageOf(answer)).toBe('تاریخ انقضا باید بعد از تاریخ صدور باشد');
    // Still the first title, so the refused update wrote nothing.
    expect(listOf(await service.call('GET', path(), { token }))[0]?.title).toBe('مالیات');
    // The same day is fine.
    const sameDay = await service.call('PUT', `${path()}/${id}`, {
      token,
      json: { type: 'tax', title: 'مالیات', issued_at: '2025-02-02', expires_at: '2025-02-02' },
    });
    expect(sameDay.status).toBe(200);
  });

  // The type 'insurance' is refused although longer names that begin with it are accepted, and
  // 20250101 is a number where a date in text is expected.
  it.each([
    [{ type: 'insurance' }, 'type'],
    [{ title: '' }, 'title'],
    [{ cost: 1.5 }, 'cost'],
    [{ expires_at: 20250101 }, 'expires_at'],
  ])('refuses %j', async (change, field) => {
    const answer = await service.call('POST', path(), {
      token,
      json: { type: 'tax', title: 'مالیات', ...change },
    });
    expect(answer.status).toBe(422);
    expect(Object.keys(errorsOf(answer.body))).toEqual([field]);
  });
});

describe('reminders', () => {
  // Returns the answer as it is, without insisting on success, so the refusal tests can use it
  // too. The given fields come last and can replace the vehicle or the title, or remove them with
  // undefined.
  const create = (body: Record<string, unknown>) =>
    service.call('POST', '/api/reminders', {
      token,
      json: { vehicle_id: vehicleId, title: 'تعویض روغن', ...body },
    });

  it('creates with the defaults the app relies on', async () => {
    const created = await create({});
    expect(created.status).toBe(201);
    const reminder = dataOf(created);
    expectShape(reminder, reminderShape);
    // Only a vehicle and a title were sent; the other values are the service's own choice. Push is
    // the one channel switched on unless asked otherwise.
    expect(reminder).toMatchObject({
      vehicle_id: vehicleId,
      reason: 'manual',
      urgency: 'medium',
      status: 'pending',
      via_push: true,
      via_email: false,
      via_sms: false,
      service_type: null,
      target_km: null,
      target_date: null,
    });
  });

  it('names the kind of service, and filters by vehicle and status', async () => {
    // A second vehicle of the same owner, so the filter has something to leave out.
    const other = idOf(
      await service.call('POST', '/api/vehicles', {
        token,
        form: formOf({ brand: 'تویوتا', model: 'کرولا', current_km: '1000' }),
      }),
    );
    const oil = dataOf(
      await create({ service_type_key: 'engine_oil', target_km: 90000, reason: 'km_threshold' }),
    );
    expect(oil).toMatchObject({ service_type: 'engine_oil', service_title: 'روغن موتور', target_km: 90000 });
    const second = idOf(await create({ vehicle_id: other, title: 'بیمه' }));
    // A body with nothing but a status marks the reminder and needs no other field, unlike the
    // full update tested further down.
    await service.call('PUT', `/api/reminders/${second}`, { token, json: { status: 'completed' } });

    const ids = async (query: string) =>
      listOf(await service.call('GET', `/api/reminders${query}`, { token })).map((r) => r.id);
    expect(await ids('')).toHaveLength(2);
    expect(await ids(`?vehicle_id=${vehicleId}`)).toEqual([oil.id]);
    expect(await ids('?status=completed')).toEqual([second]);
    // The other vehicle's only reminder is completed, so an empty list shows that both filters
    // apply together.
    expect(await ids(`?vehicle_id=${other}&status=pending`)).toEqual([]);
    // A filter with an unknown value is refused, here and in the next line, since an empty list
    // would look like a real answer.
    expect((await service.call('GET', '/api/reminders?status=done', { token })).status).toBe(422);
    expect((await service.call('GET', '/api/reminders?vehicle_id=x', { token })).status).toBe(422);
  });

  it('changes status with its timestamps: done, dismissed, reopened', async () => {
    const id = idOf(await create({}));
    const mark = async (status: string) =>
      dataOf(await service.call('PUT', `/api/reminders/${id}`, { token, json: { status } }));

    const completed = await mark('completed');
    expect(completed.status).toBe('completed');
    // Exactly the service's clock at the start of the test, which doesn't run on by itself.
    expect(completed.completed_at).toBe('2025-03-10T08:00:00.000Z');

    // Moves the clock one minute on, so the time of dismissal, 08:01, can be told from the time of
    // completion, 08:00.
    service.advance(60_000);
    const dismissed = await mark('dismissed');
    // Changing from completed to dismissed clears the first timestamp, so a reminder doesn't carry
    // both.
    expect(dismissed).toMatchObject({
      status: 'dismissed',
      completed_at: null,
      dismissed_at: '2025-03-10T08:01:00.000Z',
    });

    const reopened = await mark('pending');
    // Reopening clears both, leaving the reminder as if it had never been closed.
    expect(reopened).toMatchObject({ status: 'pending', completed_at: null, dismissed_at: null });
    expect(
      (await service.call('PUT', `/api/reminders/${id}`, { token, json: { status: 'finished' } })).status,
    ).toBe(422);
  });

  it('replaces the reminder on a full update: a hidden target is cleared, the vehicle stays', async () => {
    // Starts with both targets set, so the update below has one to clear.
    const id = idOf(
      await create({ reason: 'both', target_km: 90000, target_date: '2025-06-01', via_sms: true }),
    );
    // Sends no distance and no vehicle, and the two are treated differently: the distance becomes
    // null, while the vehicle stays as it was.
    const updated = await service.call('PUT', `/api/reminders/${id}`, {
      token,
      json: {
        title: 'تعویض روغن موتور',
        reason: 'time_threshold',
        target_date: '2025-07-01',
        urgency: 'high',
        via_push: false,
        via_email: true,
        via_sms: false,
      },
    });
    expect(updated.status).toBe(200);
    expect(dataOf(updated)).toMatchObject({
      vehicle_id: vehicleId,
      title: 'تعویض روغن موتور',
      reason: 'time_threshold',
      target_km: null,
      target_date: '2025-07-01',
      urgency: 'high',
      via_push: false,
      via_email: true,
      status: 'pending',
    });
    expect((await service.call('DELETE', `/api/reminders/${id}`, { token })).status).toBe(200);
    expect((await service.call('GET', `/api/reminders/${id}`, { token })).status).toBe(404);
  });

  // A vehicle that doesn't exist is an error of the field, 422, and not a 404, because it is named
  // in the body and not in the path. 'completed' is a valid status but can't be given at creation,
  // and a title of spaces counts as empty.
  it.each([
    [{ vehicle_id: undefined }, 'vehicle_id'],
    [{ vehicle_id: 999 }, 'vehicle_id'],
    [{ vehicle_id: '1' }, 'vehicle_id'],
    [{ title: '   ' }, 'title'],
    [{ title: 'x'.repeat(151) }, 'title'],
    [{ target_km: 1500.5 }, 'target_km'],
    [{ target_km: 3000001 }, 'target_km'],
    [{ target_date: '1403/02/01' }, 'target_date'],
    [{ reason: 'KM_THRESHOLD' }, 'reason'],
    [{ urgency: 'urgent' }, 'urgency'],
    [{ via_sms: 'yes' }, 'via_sms'],
    [{ status: 'completed' }, 'status'],
  ])('refuses %j', async (change, field) => {
    const answer = await create(change);
    expect(answer.status).toBe(422);
    expect(Object.keys(errorsOf(answer.body))).toEqual([field]);
    // Read without a filter, so a reminder stored in spite of the refusal would be found whatever
    // vehicle it was given.
    expect(listOf(await service.call('GET', '/api/reminders', { token }))).toHaveLength(0);
  });
});
