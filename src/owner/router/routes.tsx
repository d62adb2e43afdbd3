import { lazyPage, routesOf, RouteTable, wholeNumberParams } from '../../platform/navigation';
import { LoginScreen } from '../features/auth/login_screen';
import { OtpScreen } from '../features/auth/otp_screen';
import { MainShell } from '../features/shell/main_shell';
import { SplashScreen } from '../features/splash/splash_screen';
import { CentredMessage } from '../widgets/centred_message';
import type { AppRouteMap } from './app_route_map';
import { NotFoundPage } from './not_found_page';

// Every screen but the splash, sign-in and shell comes in its own chunk, fetched when first shown.
const VehicleDetailScreen = lazyPage(() =>
  import('../features/vehicles/vehicle_detail_screen').then((m) => m.VehicleDetailScreen),
);
const VehicleEditLoader = lazyPage(() =>
  import('../features/vehicles/vehicle_edit_loader').then((m) => m.VehicleEditLoader),
);
const VehicleFormScreen = lazyPage(() =>
  import('../features/vehicles/vehicle_form_screen').then((m) => m.VehicleFormScreen),
);
const VehicleHealthScreen = lazyPage(() =>
  import('../features/vehicles/vehicle_health_screen').then((m) => m.VehicleHealthScreen),
);
const VehicleScheduleScreen = lazyPage(() =>
  import('../features/vehicles/vehicle_schedule_screen').then((m) => m.VehicleScheduleScreen),
);
const VehiclesScreen = lazyPage(() =>
  import('../features/vehicles/vehicles_screen').then((m) => m.VehiclesScreen),
);
const placeholders = () => import('./placeholder_pages');
const DocumentNewPlaceholder = lazyPage(() => placeholders().then((m) => m.DocumentNewPlaceholder));
const ExpenseNewPlaceholder = lazyPage(() => placeholders().then((m) => m.ExpenseNewPlaceholder));
const ExpiringDocumentsPlaceholder = lazyPage(() =>
  placeholders().then((m) => m.ExpiringDocumentsPlaceholder),
);
const HomePlaceholder = lazyPage(() => placeholders().then((m) => m.HomePlaceholder));
const LogNewPlaceholder = lazyPage(() => placeholders().then((m) => m.LogNewPlaceholder));
const NotificationsPlaceholder = lazyPage(() => placeholders().then((m) => m.NotificationsPlaceholder));
const ProfileEditPlaceholder = lazyPage(() => placeholders().then((m) => m.ProfileEditPlaceholder));
const ProfilePlaceholder = lazyPage(() => placeholders().then((m) => m.ProfilePlaceholder));
const ReminderNewPlaceholder = lazyPage(() => placeholders().then((m) => m.ReminderNewPlaceholder));
const RemindersPlaceholder = lazyPage(() => placeholders().then((m) => m.RemindersPlaceholder));

/** The vehicle routes and their children read `id` as a whole number. */
const vehicleIdParams = wholeNumberParams('id');

const route = routesOf<AppRouteMap>();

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
      params: vehicleIdParams,
      build: ({ params }) => <VehicleDetailScreen id={params.id} />,
      children: [
        { name: 'vehicle-edit', path: 'edit', build: ({ params }) => <VehicleEditLoader id={params.id} /> },
        {
          name: 'log-new',
          path: 'logs/new',
          build: ({ params }) => <LogNewPlaceholder vehicleId={params.id} />,
        },
        {
          name: 'expense-new',
          path: 'expenses/new',
          build: ({ params }) => <ExpenseNewPlaceholder vehicleId={params.id} />,
        },
        {
          name: 'document-new',
          path: 'documents/new',
          build: ({ params }) => <DocumentNewPlaceholder vehicleId={params.id} />,
        },
        {
          name: 'document-edit',
          path: 'documents/:docId/edit',
          // Until documents have their record, no page is handed one.
          build: () => <CentredMessage text="خطا: سند یافت نشد" />,
        },
        {
          name: 'vehicle-health',
          path: 'health',
          build: ({ params, extra }) => (
            <VehicleHealthScreen vehicleId={params.id} displayName={extra ?? 'خودرو'} />
          ),
        },
        {
          name: 'vehicle-schedule',
          path: 'schedule',
          build: ({ params, extra }) => (
            <VehicleScheduleScreen vehicleId={params.id} displayName={extra ?? 'خودرو'} />
          ),
        },
      ],
    }),
    route({ name: 'reminder-new', path: '/reminders/new', build: () => <ReminderNewPlaceholder /> }),
    route({
      name: 'reminder-edit',
      path: '/reminders/:id/edit',
      // Until reminders have their record, no page is handed one.
      build: () => <CentredMessage text="خطا: یادآور یافت نشد" />,
    }),
    route({
      name: 'documents-expiring',
      path: '/documents/expiring',
      build: () => <ExpiringDocumentsPlaceholder />,
    }),
    route({ name: 'notifications', path: '/notifications', build: () => <NotificationsPlaceholder /> }),
    route({ name: 'profile-edit', path: '/profile/edit', build: () => <ProfileEditPlaceholder /> }),
  ],
  shell: {
    build: (shell) => <MainShell shell={shell} />,
    branches: [
      route({
        name: 'home',
        path: '/home',
        preload: HomePlaceholder.preload,
        build: () => <HomePlaceholder />,
      }),
      route({ name: 'vehicles', path: '/vehicles', build: () => <VehiclesScreen /> }),
      route({ name: 'reminders', path: '/reminders', build: () => <RemindersPlaceholder /> }),
      route({ name: 'profile', path: '/profile', build: () => <ProfilePlaceholder /> }),
    ],
  },
  notFound: (location) => <NotFoundPage location={location} />,
});
