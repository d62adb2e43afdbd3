import { Box } from '@mui/material';

import { Page } from '../../widgets/page';
import { PageAppBar } from '../../widgets/page_app_bar';
import { BackupSection } from './backup_section';
import { RestoreSection } from './restore_section';
import { VehicleSection } from './vehicle_section';

/** The owner's data out of and into the app: backup, restore, spreadsheets and a vehicle's history. */
export function DataTransferScreen() {
  return (
    <Page>
      <PageAppBar title="پشتیبان‌گیری و انتقال داده‌ها" />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2, maxWidth: 720, mx: 'auto' }}>
          <BackupSection />
          <RestoreSection />
          <VehicleSection />
        </Box>
      </Box>
    </Page>
  );
}
