/*
 * Draws simple pages built on PlaceholderPage, which supplies the app bar and title. Pages for one
 * vehicle print the id they were given, which shows whether the route parameter arrived; tab pages
 * add link buttons and filler rows. A tab lists each link as a label and an open function, and
 * PlaceholderLinks calls open with the navigator on a click. Route names in push are checked
 * against AppRouteMap when compiling, but the name shown as the title is a plain string and must
 * be kept in step by hand.
 */
import { AppBar, Box, Button, List, ListItem, ListItemText, Toolbar, Typography } from '@mui/material';
import type { ReactNode } from 'react';

import { BackButton } from '../widgets/back_button';
import { type AppNavigator, useAppNavigator } from './app_navigator';

// Stand-ins for screens that are not built yet; each shows its route's name.

function PlaceholderPage({ name, children }: { name: string; children?: ReactNode }) {
  // canPop() decides on the back button, so a page with nothing to return to shows none.
  const navigator = useAppNavigator();
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
      <AppBar position="sticky">
        <Toolbar>
          {navigator.canPop() && <BackButton />}
          <Typography variant="h6" component="h1" dir="ltr">
            {name}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 1.5 }}>
        {children}
      </Box>
    </Box>
  );
}

/**
 * open receives the navigator as an argument, so link lists stay plain data and need no hook of
 * their own.
 */
interface PlaceholderLink {
  label: string;
  open: (navigator: AppNavigator) => void;
}

function PlaceholderLinks({ links }: { links: readonly PlaceholderLink[] }) {
  const navigator = useAppNavigator();
  // The label doubles as the React key, so labels within one page must differ.
  return links.map((link) => (
    <Button key={link.label} variant="outlined" onClick={() => link.open(navigator)}>
      {link.label}
    </Button>
  ));
}

/** A tab's stand-in: long enough to scroll, so that its scroll position can be seen to survive. */
function TabPlaceholder({ name, links }: { name: string; links: readonly PlaceholderLink[] }) {
  // The filler rows are numbered from index + 1: index 0 reads 1 and index 39 reads 40.
  return (
    <PlaceholderPage name={name}>
      <PlaceholderLinks links={links} />
      <List sx={{ alignSelf: 'stretch' }}>
        {Array.from({ length: 40 }, (_, index) => (
          <ListItem key={index} divider>
            <ListItemText primary={`ردیف ${index + 1}`} />
          </ListItem>
        ))}
      </List>
    </PlaceholderPage>
  );
}

/**
 * Keeps Latin text such as "id: 4" in its written order inside a right-to-left page.
 */
function Detail({ children }: { children: ReactNode }) {
  return <Typography dir="ltr">{children}</Typography>;
}

export function LogNewPlaceholder({ vehicleId }: { vehicleId: number }) {
  return (
    <PlaceholderPage name="log-new">
      <Detail>id: {vehicleId}</Detail>
    </PlaceholderPage>
  );
}

export function ExpenseNewPlaceholder({ vehicleId }: { vehicleId: number }) {
  return (
    <PlaceholderPage name="expense-new">
      <Detail>id: {vehicleId}</Detail>
    </PlaceholderPage>
  );
}

export function DocumentNewPlaceholder({ vehicleId }: { vehicleId: number }) {
  return (
    <PlaceholderPage name="document-new">
      <Detail>id: {vehicleId}</Detail>
    </PlaceholderPage>
  );
}

export function ReminderNewPlaceholder() {
  return <PlaceholderPage name="reminder-new" />;
}

export function ExpiringDocumentsPlaceholder() {
  return <PlaceholderPage name="documents-expiring" />;
}

export function NotificationsPlaceholder() {
  return <PlaceholderPage name="notifications" />;
}

export function ProfileEditPlaceholder() {
  return <PlaceholderPage name="profile-edit" />;
}

export function HomePlaceholder() {
  // Both targets map to NoRouteArgs, so push needs just the name.
  return (
    <TabPlaceholder
      name="home"
      links={[
        { label: 'notifications', open: (navigator) => navigator.push('notifications') },
        { label: 'documents-expiring', open: (navigator) => navigator.push('documents-expiring') },
      ]}
    />
  );
}

export function RemindersPlaceholder() {
  return (
    <TabPlaceholder
      name="reminders"
      links={[{ label: 'reminder-new', open: (navigator) => navigator.push('reminder-new') }]}
    />
  );
}

export function ProfilePlaceholder() {
  return (
    <TabPlaceholder
      name="profile"
      links={[{ label: 'profile-edit', open: (navigator) => navigator.push('profile-edit') }]}
    />
  );
}
