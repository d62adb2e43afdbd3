import type { VehicleDocument } from '../../core/models/document';
import type { Expense } from '../../core/models/expense';
import type { MaintenanceLog } from '../../core/models/maintenance_log';
import type { Reminder } from '../../core/models/reminder';
import type { NoRouteArgs } from '../../platform/navigation';

/**
 * Every route of the app by name, with what a navigation to it gives: `params`, the values of
 * its path, and `extra`, the value handed to its page in memory. A route that takes neither
 * maps to `NoRouteArgs`. Add a route here and in `routes.tsx`; pushes and the route's `build` follow.
 */
export type AppRouteMap = {
  splash: NoRouteArgs;
  login: NoRouteArgs;
  /** The mobile number the code was sent to. */
  otp: { extra: string };
  'vehicle-new': NoRouteArgs;
  'vehicle-detail': { params: VehicleParams };
  'vehicle-edit': { params: VehicleParams };
  'log-new': { params: VehicleParams };
  /** The log to correct. */
  'log-edit': { params: { id: number; logId: number }; extra: MaintenanceLog };
  'expense-new': { params: VehicleParams };
  /** The expense to correct. */
  'expense-edit': { params: { id: number; expenseId: number }; extra: Expense };
  'fuel-new': { params: VehicleParams };
  /** The fill-up to correct: an expense with litres. */
  'fuel-edit': { params: { id: number; expenseId: number }; extra: Expense };
  'document-new': { params: VehicleParams };
  /** The document to edit. */
  'document-edit': { params: { id: number; docId: number }; extra: VehicleDocument };
  /** The vehicle's display name, for the app bar. */
  'vehicle-health': { params: VehicleParams; extra: string };
  /** The vehicle's display name, for the app bar. */
  'vehicle-schedule': { params: VehicleParams; extra: string };
  /** The vehicle's display name, for the app bar. */
  'vehicle-costs': { params: VehicleParams; extra: string };
  /** The vehicle's display name, for the app bar. */
  'vehicle-odometer': { params: VehicleParams; extra: string };
  'reminder-new': NoRouteArgs;
  /** The reminder to edit. */
  'reminder-edit': { params: { id: number }; extra: Reminder };
  'documents-expiring': NoRouteArgs;
  notifications: NoRouteArgs;
  'profile-edit': NoRouteArgs;
  'data-transfer': NoRouteArgs;
  home: NoRouteArgs;
  vehicles: NoRouteArgs;
  reminders: NoRouteArgs;
  profile: NoRouteArgs;
};

type VehicleParams = { id: number };
