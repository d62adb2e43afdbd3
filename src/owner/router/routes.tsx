/*
 * Maps the app's locations to the pages they show. A location is tried against the routes in
 * order; the reader of the matching route turns `id` into a number, and `build` gets it together
 * with `extra`, the value the navigation handed over in memory. That value is absent when a page
 * is opened by its location alone, so each `build` that reads it also covers `undefined`, with an
 * error line or a default. The same table turns a route's name and parameters back into a
 * location, so a changed path changes both directions. `appNavigation` wraps the table in the one
 * navigation it keeps.
 */
import type { ReactNode } from 'react';

import { VehicleDocument } from '../../core/models/document';
import {
  createNavigation,
  lazyPage,
  type Navigation,
  routesOf,
  RouteTable,
  wholeNumberParams,
} from '../../platform/navigation';
import { LoginScreen } from '../features/auth/login_screen';
import { OtpScreen } from '../features/auth/otp_screen';
import { SplashScreen } from '../features/splash/splash_screen';
import { CentredMessage } from '../widgets/centred_message';
import type { AppRouteMap } from './app_route_map';
import { NotFoundPage } from './not_found_page';

// Every screen but the splash and sign-in, and the shell too, comes in its own chunk, fetched when
// first shown.
const MainShell = lazyPage(() => import('../features/shell/main_shell').then((m) => m.MainShell));
/**
 * The `import()` has to stay inside the arrow function: it then runs when the page is needed, and
 * the bundler can split the module off. A static import of the same module in this file would pull
 * its code into this chunk. `then` picks the named export.
 */
const DataTransferScreen = lazyPage(() =>
  import('../features/data_transfer/data_transfer_screen').then((m) => m.DataTransferScreen),
);
const ExpiringDocumentsScreen = lazyPage(() =>
  import('../features/documents/expiring_documents_screen').then((m) => m.ExpiringDocumentsScreen),
);
/**
 * Also fetched early, by `preloadHome`, through the `preload` that a `lazyPage` component carries.
 */
const HomeScreen = lazyPage(() => import('../features/home/home_screen').then((m) => m.HomeScreen));
const NotificationsScreen = lazyPage(() =>
  import('../features/notifications/notifications_screen').then((m) => m.NotificationsScreen),
);
const ProfileEditScreen = lazyPage(() =>
  import('../features/profile/profile_edit_screen').then((m) => m.ProfileEditScreen),
);
const ProfileScreen = lazyPage(() =>
  import('../features/profile/profile_screen').then((m) => m.ProfileScreen),
);
const ReminderFormScreen = lazyPage(() =>
  import('../features/reminders/reminder_form_screen').then((m) => m.ReminderFormScreen),
);
const RemindersScreen = lazyPage(() =>
  import('../features/reminders/reminders_screen').then((m) => m.RemindersScreen),
);
const DocumentFormScreen = lazyPage(() =>
  import('../features/vehicles/document_form_screen').then((m) => m.DocumentFormScreen),
);
const ExpenseFormScreen = lazyPage(() =>
  import('../features/vehicles/expense_form_screen').then((m) => m.ExpenseFormScreen),
);
const FuelFormScreen = lazyPage(() =>
  import('../features/fuel/fuel_form_screen').then((m) => m.FuelFormScreen),
);
const MaintenanceLogFormScreen = lazyPage(() =>
  import('../features/vehicles/maintenance_log_form_screen').then((m) => m.MaintenanceLogFormScreen),
);
const VehicleDetailScreen = lazyPage(() =>
  import('../features/vehicles/vehicle_detail_screen').then((m) => m.VehicleDetailScreen),
);
/**
 * Takes only the vehicle's id, unlike the forms for logs, expenses and documents, which are given
 * the record itself.
 */
const VehicleEditLoader = lazyPage(() =>
  import('../features/vehicles/vehicle_edit_loader').then((m) => m.VehicleEditLoader),
);
const VehicleFormScreen = lazyPage(() =>
  import('../features/vehicles/vehicle_form_screen').then((m) => m.VehicleFormScreen),
);
const VehicleHealthScreen = lazyPage(() =>
  import('../features/vehicles/vehicle_health_screen').then((m) => m.VehicleHealthScreen),
);
const VehicleCostsScreen = lazyPage(() =>
  import('../features/costs/vehicle_costs_screen').then((m) => m.VehicleCostsScreen),
);
const OdometerScreen = lazyPage(() =>
  import('../features/odometer/odometer_screen').then((m) => m.OdometerScreen),
);
const VehicleScheduleScreen = lazyPage(() =>
  import('../features/vehicles/vehicle_schedule_screen').then((m) => m.VehicleScheduleScreen),
);
const VehiclesScreen = lazyPage(() =>
  import('../features/vehicles/vehicles_screen').then((m) => m.VehiclesScreen),
);

/** Home's code, the tab bar's and the garage's (the tab most often opened next), fetched ahead. */
async function preloadHome(): Promise<void> {
  // The three fetches start together rather than one after another. If one rejects, the returned
  // promise rejects at once, without waiting for the others.
  await Promise.all([MainShell.preload(), HomeScreen.preload(), VehiclesScreen.preload()]);
}

/** The vehicle and reminder routes read `id` as a whole number. */
const idParams = wholeNumberParams('id');

/**
 * Bound to the route map, so the compiler rejects an unknown name, a path whose parameters differ
 * from the map's, and a reader that is missing, unneeded or of the wrong type.
 */
const route = routesOf<AppRouteMap>();

/** The page of a record handed over in memory; opened by its location alone, only an error. */
function handedOver<R>(record: R | undefined, missing: string, page: (record: R) => ReactNode): ReactNode {
  // Only `undefined` counts as not handed over. `page` is a function so that the form's element is
  // created only once the record is known to exist.
  return record === undefined ? <CentredMessage text={missing} /> : page(record);
}

/** Every route of the app, matched in this order; the shell's tabs come last. */
export const appRoutes = new RouteTable({
  routes: [
    route({ name: 'splash', path: '/', build: () => <SplashScreen /> }),
    route({ name: 'login', path: '/login', build: () => <LoginScreen /> }),
    route({ name: 'otp', path: '/otp', build: ({ extra }) => <OtpScreen mobile={extra ?? ''} /> }),
    // Before "/vehicles/:id", so that "new" is never read as an id.
    route({ name: 'vehicle-new', path: '/vehicles/new', build: () => <VehicleFormScreen /> }),
    route({
      name: 'vehicle-detail',
      path: '/vehicles/:id',
      params: idParams,
      // The id is already a number here: "/vehicles/12" gives 12, while "/vehicles/abc" does not
      // match and ends at `notFound`.
      build: ({ params }) => <VehicleDetailScreen id={params.id} />,
    }),
    route({
      name: 'vehicle-edit',
      path: '/vehicles/:id/edit',
      params: idParams,
      // No extra is involved, so this page also opens from its bare location. "/vehicles/new/edit"
      // does not match, as "new" is not a whole number.
      build: ({ params }) => <VehicleEditLoader id={params.id} />,
    }),
    route({
      name: 'log-new',
      path: '/vehicles/:id/logs/new',
      params: idParams,
      build: ({ params }) => <MaintenanceLogFormScreen vehicleId={params.id} />,
    }),
    route({
      name: 'log-edit',
      path: '/vehicles/:id/logs/:logId/edit',
      // The log comes as the extra; its id in the path is not read.
      params: idParams,
      // Opened directly, "/vehicles/3/logs/7/edit" gives vehicle 3 but no log, so the error line
      // is shown in place of the form.
      build: ({ params, extra }) =>
        handedOver(extra, 'خطا: سرویس یافت نشد', (log) => (
          <MaintenanceLogFormScreen vehicleId={params.id} log={log} />
        )),
    }),
    route({
      name: 'expense-new',
      path: '/vehicles/:id/expenses/new',
      params: idParams,
      build: ({ params }) => <ExpenseFormScreen vehicleId={params.id} />,
    }),
    route({
      name: 'expense-edit',
      path: '/vehicles/:id/expenses/:expenseId/edit',
      // The expense comes as the extra; its id in the path is not read.
      params: idParams,
      // The vehicle comes from the path and the expense from the extra, so a caller must push the
      // id of the vehicle that the expense belongs to.
      build: ({ params, extra }) =>
        handedOver(extra, 'خطا: هزینه یافت نشد', (expense) => (
          <ExpenseFormScreen vehicleId={params.id} expense={expense} />
        )),
    }),
    route({
      name: 'fuel-new',
      path: '/vehicles/:id/fuel/new',
      params: idParams,
      build: ({ params }) => <FuelFormScreen vehicleId={params.id} />,
    }),
    route({
      name: 'fuel-edit',
      path: '/vehicles/:id/fuel/:expenseId/edit',
      // The fill-up comes as the extra; its id in the path is not read.
      params: idParams,
      // The extra has the same type as in "expense-edit", an `Expense`; the route's name alone
      // decides that it opens in the fuel form.
      build: ({ params, extra }) =>
        handedOver(extra, 'خطا: سوخت‌گیری یافت نشد', (fillUp) => (
          <FuelFormScreen vehicleId={params.id} fillUp={fillUp} />
        )),
    }),
    route({
      name: 'document-new',
      path: '/vehicles/:id/documents/new',
      params: idParams,
      build: ({ params }) => <DocumentFormScreen vehicleId={params.id} />,
    }),
    route({
      name: 'document-edit',
      path: '/vehicles/:id/documents/:docId/edit',
      // The document comes as the extra; its id in the path is not read.
      params: idParams,
      // The class is checked at run time, so a plain object with the same fields is treated as not
      // handed over. This is why `VehicleDocument` is imported as a value and not as a type.
      // "/vehicles/12/documents/x/edit" still matches this route, because only `id` is read.
      build: ({ params, extra }) =>
        handedOver(extra instanceof VehicleDocument ? extra : undefined, 'خطا: سند یافت نشد', (document) => (
          <DocumentFormScreen vehicleId={params.id} document={document} />
        )),
    }),
    route({
      name: 'vehicle-health',
      path: '/vehicles/:id/health',
      params: idParams,
      // The name travels only in memory, so a page opened by its location shows the general word
      // instead. `??` replaces a missing name but keeps an empty one.
      build: ({ params, extra }) => (
        <VehicleHealthScreen vehicleId={params.id} displayName={extra ?? 'خودرو'} />
      ),
    }),
    route({
      name: 'vehicle-schedule',
      path: '/vehicles/:id/schedule',
      params: idParams,
      build: ({ params, extra }) => (
        <VehicleScheduleScreen vehicleId={params.id} displayName={extra ?? 'خودرو'} />
      ),
    }),
    route({
      name: 'vehicle-costs',
      path: '/vehicles/:id/costs',
      params: idParams,
      build: ({ params, extra }) => (
        <VehicleCostsScreen vehicleId={params.id} displayName={extra ?? 'خودرو'} />
      ),
    }),
    route({
      name: 'vehicle-odometer',
      path: '/vehicles/:id/odometer',
      params: idParams,
      build: ({ params, extra }) => <OdometerScreen vehicleId={params.id} displayName={extra ?? 'خودرو'} />,
    }),
    route({ name: 'reminder-new', path: '/reminders/new', build: () => <ReminderFormScreen /> }),
    route({
      name: 'reminder-edit',
      path: '/reminders/:id/edit',
      params: idParams,
      // The form needs only the reminder, yet the id in the path must still read as a whole number
      // for the route to match.
      build: ({ extra }) =>
        handedOver(extra, 'خطا: یادآور یافت نشد', (reminder) => <ReminderFormScreen reminder={reminder} />),
    }),
    route({
      name: 'documents-expiring',
      path: '/documents/expiring',
      build: () => <ExpiringDocumentsScreen />,
    }),
    route({ name: 'notifications', path: '/notifications', build: () => <NotificationsScreen /> }),
    route({ name: 'profile-edit', path: '/profile/edit', build: () => <ProfileEditScreen /> }),
    route({ name: 'data-transfer', path: '/profile/data', build: () => <DataTransferScreen /> }),
  ],
  shell: {
    // The order of `branches` sets each tab's index: "/home" resolves to index 0 and "/vehicles"
    // to index 1, so moving a branch renumbers the tabs.
    build: (shell) => <MainShell shell={shell} />,
    branches: [
      route({ name: 'home', path: '/home', preload: preloadHome, build: () => <HomeScreen /> }),
      route({ name: 'vehicles', path: '/vehicles', build: () => <VehiclesScreen /> }),
      route({ name: 'reminders', path: '/reminders', build: () => <RemindersScreen /> }),
      route({ name: 'profile', path: '/profile', build: () => <ProfileScreen /> }),
    ],
  },
  // Gets the location as text to display. "/documents" ends here although "/documents/expiring"
  // exists, since a route matches whole paths and not their beginnings.
  notFound: (location) => <NotFoundPage location={location} />,
  // Before the session: back there leaves the app; every other page belongs to a tab.
  outsideTabs: ['splash', 'login', 'otp'],
});

/**
 * Empty until `appNavigation` is first called, so importing this module just for `appRoutes`, as
 * the route tests do, creates no navigation.
 */
let navigation: Navigation | undefined;

/** The app's router and navigator over the browser's history: made on first use, kept for the app's life. */
export function appNavigation(): Navigation {
  navigation ??= createNavigation(appRoutes);
  return navigation;
}
