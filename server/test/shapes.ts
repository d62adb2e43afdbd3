/*
 * Describes the fields of the API's records as maps from field name to a kind of value, typed by
 * the harness's Shape. A trailing question mark marks the looser form of a kind: the vehicle tests
 * expect a blank nickname as null, and it is 'text?' here, while the required brand is plain
 * 'text'. There is no kind for dates, so they appear as text.
 */
import type { Shape } from './harness.js';

export const userShape: Shape = {
  id: 'int',
  mobile: 'text',
  email: 'text?',
  first_name: 'text?',
  last_name: 'text?',
  full_name: 'text?',
  province: 'text?',
  city: 'text?',
  role: 'text',
  is_provider: 'bool',
  status: 'text',
  avatar: 'text?',
  mobile_verified_at: 'text?',
  last_login_at: 'text?',
  created_at: 'text?',
};

/**
 * The display name is plain text although the nickname is not, because it falls back to brand and
 * model, as in "پژو 206".
 */
export const vehicleShape: Shape = {
  id: 'int',
  user_id: 'int',
  vehicle_type: 'text?',
  brand: 'text',
  model: 'text',
  year: 'int?',
  color: 'text?',
  plate: 'text?',
  nickname: 'text?',
  display_name: 'text',
  current_km: 'int',
  photo: 'text?',
  is_active: 'bool',
  created_at: 'text',
  updated_at: 'text',
};

export const serviceTypeShape: Shape = {
  id: 'int',
  key: 'text',
  name_fa: 'text',
  icon: 'text',
  category: 'text',
  default_km_interval: 'int?',
  default_months_interval: 'int?',
  importance: 'text',
  sort_order: 'int',
};

export const logShape: Shape = {
  id: 'int',
  vehicle_id: 'int',
  service_type: 'text?',
  service_title: 'text?',
  service_icon: 'text?',
  performed_at: 'text?',
  performed_km: 'int?',
  cost: 'int?',
  currency: 'text?',
  brand: 'text?',
  provider_name: 'text?',
  description: 'text?',
  receipt_photo: 'text?',
  source: 'text?',
  recorded_at: 'text?',
  created_at: 'text?',
};

/**
 * The amount is a plain int here, whereas the cost of a log or a document may be missing.
 */
export const expenseShape: Shape = {
  id: 'int',
  vehicle_id: 'int',
  category: 'text',
  title: 'text?',
  performed_at: 'text?',
  performed_km: 'int?',
  amount: 'int',
  currency: 'text?',
  description: 'text?',
  receipt_photo: 'text?',
  recorded_at: 'text?',
  created_at: 'text?',
};

/**
 * Both expiry flags are plain bools, so they are expected even where expires_at and
 * days_until_expiry hold nothing.
 */
export const documentShape: Shape = {
  id: 'int',
  vehicle_id: 'int',
  type: 'text?',
  title: 'text',
  description: 'text?',
  issued_at: 'text?',
  expires_at: 'text?',
  days_until_expiry: 'int?',
  is_expired: 'bool',
  is_expiring_soon: 'bool',
  file_path: 'text?',
  document_number: 'text?',
  cost: 'int?',
  currency: 'text?',
  created_at: 'text?',
};

/**
 * Either target may be missing, the distance or the date, but the urgency and the status may not.
 */
export const reminderShape: Shape = {
  id: 'int',
  vehicle_id: 'int',
  service_type: 'text?',
  service_title: 'text?',
  service_icon: 'text?',
  title: 'text',
  description: 'text?',
  reason: 'text',
  target_km: 'int?',
  target_date: 'text?',
  urgency: 'text',
  via_push: 'bool',
  via_email: 'bool',
  via_sms: 'bool',
  status: 'text',
  notified_at: 'text?',
  completed_at: 'text?',
  dismissed_at: 'text?',
  resolved_by_log_id: 'int?',
  created_at: 'text?',
};

/**
 * The kind 'object' says nothing about the fields inside data.
 */
export const notificationShape: Shape = {
  id: 'int',
  type: 'text',
  data: 'object',
  read_at: 'text?',
  created_at: 'text',
};

export const scheduleShape: Shape = {
  service_type: 'text',
  title: 'text',
  icon: 'text?',
  last_performed_at: 'text?',
  last_performed_km: 'int?',
  next_km: 'int?',
  next_date: 'text?',
  remaining_km: 'int?',
  remaining_days: 'int?',
  status: 'text',
  score: 'int?',
  urgency: 'text?',
};

/**
 * The kind 'array' does not describe the items of sections, which need a shape of their own. The
 * overall score may be missing while both counts are plain ints.
 */
export const healthShape: Shape = {
  overall_score: 'int?',
  scored_count: 'int',
  total_count: 'int',
  sections: 'array',
  disclaimer: 'text?',
};

export const healthSectionShape: Shape = {
  service_type: 'text',
  title: 'text',
  icon: 'text?',
  score: 'int?',
  status: 'text',
  urgency: 'text?',
};
