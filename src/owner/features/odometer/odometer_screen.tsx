/*
 * Shows one vehicle's odometer history as a pace card, a chart and a list of readings.
 * ComputedPage gets the provider for the vehicle and hands the loaded history to the callback,
 * which picks either the empty state or the report. The report passes the readings to the chart in
 * the service's order and gives the list a reversed copy. The pace is worded by the helpers in
 * odometer_texts.
 */
import SpeedIcon from '@mui/icons-material/Speed';
import { Box, Card, CardContent, ListItem, ListItemText, Stack, Typography } from '@mui/material';
import { useMemo } from 'react';

import { type OdometerHistory, OdometerSource } from '../../../core/models/odometer_history';
import { vehicleOdometerProvider } from '../../../core/providers/vehicle_odometer_provider';
import { isoToJalali } from '../../utils/jalali_utils';
import { formatKm } from '../../utils/number_format';
import { ComputedPage } from '../../widgets/computed_page';
import { EmptyState } from '../../widgets/empty_state';
import { WindowedList } from '../../widgets/windowed_list';
import { OdometerChart } from './odometer_chart';
import { monthlyPaceText, noPaceLine, noPaceTitle } from './odometer_texts';

interface OdometerScreenProps {
  vehicleId: number;
  displayName: string;
}

/** A vehicle's odometer readings over time, with the driving pace the service fits to them. */
export function OdometerScreen({ vehicleId, displayName }: OdometerScreenProps) {
  // An empty history stops here, so OdometerReport can count on at least one reading and never has
  // to draw an empty list.
  return (
    <ComputedPage
      provider={vehicleOdometerProvider(vehicleId)}
      title="کارکرد خودرو"
      subtitle={displayName}
      retry
    >
      {(history) =>
        history.readings.length === 0 ? (
          <EmptyState
            icon={SpeedIcon}
            title="هنوز کارکردی ثبت نشده"
            line="کارکرد خودرو و کیلومتر سرویس‌ها و هزینه‌ها اینجا می‌آید."
          />
        ) : (
          <OdometerReport history={history} />
        )
      }
    </ComputedPage>
  );
}

/**
 * The map makes a new array before reverse, which works in place; reversing history.readings
 * itself would alter the loaded history and turn the chart's order round. Three readings give rows
 * keyed 2, 1, 0, so a reading appended at the end of the service's list leaves the older keys
 * unchanged.
 */
function OdometerReport({ history }: { history: OdometerHistory }) {
  // Newest first; the position in the service's list keys a row, as one source can report twice.
  const rows = useMemo(
    () => history.readings.map((reading, index) => ({ reading, index })).reverse(),
    [history.readings],
  );
  // The chart needs two readings, as one makes no line. In the list, a date that has no Jalali
  // form is shown as the service sent it, and a reading without a source simply has no label.
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
      <Stack spacing={2} sx={{ p: 2 }}>
        <PaceCard kmPerDay={history.kmPerDay} />
        {history.readings.length > 1 && (
          <Card>
            <CardContent sx={{ px: 1 }}>
              <OdometerChart readings={history.readings} />
            </CardContent>
          </Card>
        )}
      </Stack>
      <Typography variant="subtitle2" component="h2" sx={{ px: 2, color: 'text.secondary' }}>
        کارکردهای ثبت‌شده
      </Typography>
      <Box sx={{ flex: 1, minHeight: '18rem', display: 'flex', flexDirection: 'column' }}>
        <WindowedList
          label="کارکردهای ثبت‌شده"
          items={rows}
          itemKey={(row) => row.index}
          estimateSize={64}
          renderItem={({ reading }) => (
            <ListItem component="div">
              <ListItemText
                primary={formatKm(reading.km)}
                secondary={isoToJalali(reading.date) ?? reading.date}
              />
              {reading.source !== undefined && (
                <Typography variant="body2" color="text.secondary" sx={{ ml: 1 }}>
                  {OdometerSource.label(reading.source)}
                </Typography>
              )}
            </ListItem>
          )}
        />
      </Box>
    </Box>
  );
}

/**
 * Only undefined counts as having no pace. A pace of 0 is a real estimate and goes to
 * monthlyPaceText, which words it as less than 10 km a month.
 */
function PaceCard({ kmPerDay }: { kmPerDay: number | undefined }) {
  return (
    <Card data-testid="pace-card">
      <CardContent sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start' }}>
        <SpeedIcon color="primary" sx={{ mt: 0.25 }} />
        <Box sx={{ minWidth: 0 }}>
          {kmPerDay === undefined ? (
            <>
              <Typography sx={{ fontWeight: 700 }}>{noPaceTitle}</Typography>
              <Typography variant="body2" color="text.secondary">
                {noPaceLine}
              </Typography>
            </>
          ) : (
            <>
              <Typography variant="body2" color="text.secondary">
                کارکرد ماهانه
              </Typography>
              <Typography variant="h6" component="p" sx={{ fontWeight: 700 }}>
                {monthlyPaceText(kmPerDay)}
              </Typography>
            </>
          )}
        </Box>
      </CardContent>
    </Card>
  );
}
