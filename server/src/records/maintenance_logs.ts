/*
 * Declares a vehicle's maintenance logs and the odometer reading that each one carries. A log
 * stores the id of its service type, while input names the type by key and answers show its key,
 * title and icon through a join. Reading the input therefore needs the database, unlike a plain
 * field check.
 */
import { maxAmount, maxDescriptionLength, maxKm } from '../limits.js';
import { column, type RowOf } from './record_columns.js';
import { findServiceTypeByKey } from './service_types.js';
import { vehicleRecordKind } from './vehicle_record_kind.js';

export const logKind = vehicleRecordKind({
  table: 'maintenance_logs',
  alias: 'l',
  path: 'logs',
  idParam: 'logId',
  columns: {
    id: column.int,
    vehicle_id: column.int,
    service_type: column.text,
    service_title: column.text,
    service_icon: column.text,
    performed_at: column.text,
    performed_km: column.int,
    cost: column.intOrNull,
    currency: column.text,
    brand: column.textOrNull,
    provider_name: column.textOrNull,
    description: column.textOrNull,
    receipt_photo: column.textOrNull,
    source: column.text,
    recorded_at: column.text,
    created_at: column.text,
  },
  joined: {
    columns: 't.key AS service_type, t.name_fa AS service_title, t.icon AS service_icon',
    source: 'JOIN service_types t ON t.id = l.service_type_id',
  },
  order: 'l.performed_at DESC, l.performed_km DESC, l.id DESC',
  createdStamps: ['recorded_at', 'created_at'],
  receipt: 'receipt_photo',
  // The service type is looked up before the other fields are read, so its error is added ahead of
  // theirs.
  readFields: async (fields, db) => {
    const key = fields.requiredText('service_type_key', { label: 'نوع سرویس', max: 100 });
    // An empty key skips the lookup and the validity error below, which is meant for a key that
    // was given but matches nothing.
    const serviceType = key === '' ? null : await findServiceTypeByKey(db, key);
    if (key !== '' && serviceType === null) fields.addError('service_type_key', 'نوع سرویس معتبر نیست');
    // The id 0 fills the column's place when no service type was found, so that the remaining
    // fields are still read and their errors gathered in the same pass.
    return {
      service_type_id: serviceType?.id ?? 0,
      performed_at: fields.requiredDate('performed_at', 'تاریخ انجام'),
      performed_km: fields.requiredInt('performed_km', { label: 'کارکرد', min: 0, max: maxKm }),
      cost: fields.optionalInt('cost', { label: 'هزینه', min: 0, max: maxAmount }),
      provider_name: fields.optionalText('provider_name', { label: 'نام تعمیرگاه', max: 150 }),
      description: fields.optionalText('description', { label: 'توضیحات', max: maxDescriptionLength }),
    };
  },
  reading: { column: 'log_id', of: (log) => ({ date: log.performed_at, km: log.performed_km }) },
  messages: {
    notFound: 'سرویس یافت نشد',
    created: 'سرویس با موفقیت ثبت شد',
    updated: 'سرویس با موفقیت ویرایش شد',
    deleted: 'سرویس حذف شد',
  },
  notifies: true,
});

export type MaintenanceLog = RowOf<typeof logKind.declaration.columns>;
export const logShape = logKind.shape;
