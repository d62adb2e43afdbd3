/*
 * Shows a vehicle's coming services in short form and links to the full timeline. ComputedCard is
 * given the schedule provider and calls the function inside with the loaded items. groupSchedule
 * then splits them by urgency into coloured groups, and each item becomes a line with its title
 * and, where there is one, a remaining distance or time. The button to the timeline is there for
 * an empty schedule too.
 */
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import { Box, Button, Stack, Typography } from '@mui/material';

import type { ScheduleItem } from '../../../core/models/schedule_item';
import { vehicleScheduleProvider } from '../../../core/providers/vehicle_schedule_provider';
import { useAppNavigator } from '../../router/app_navigator';
import { ForwardArrow } from '../../widgets/forward_arrow';
import { ComputedCard } from './computed_card';
import { groupSchedule } from './schedule_groups';
import { scheduleCardDetail } from './schedule_texts';

/**
 * Colours the heading's icon only; the group titles take their colours from groupSchedule.
 */
const blue = '#2196F3';

interface ScheduleCardProps {
  vehicleId: number;
  displayName: string;
}

/** The upcoming services on a vehicle's summary tab, grouped by urgency. */
export function ScheduleCard({ vehicleId, displayName }: ScheduleCardProps) {
  const navigator = useAppNavigator();
  // The id goes into the route's path, while the name travels as extra, so the timeline can show
  // it without loading the vehicle.
  const openTimeline = () =>
    navigator.push('vehicle-schedule', { params: { id: vehicleId }, extra: displayName });

  // groupSchedule drops empty groups, so no heading stands without lines, and its card titles
  // differ, which makes them usable as keys. Lines are keyed by position, so two items of the same
  // service type do not clash.
  return (
    <ComputedCard provider={vehicleScheduleProvider(vehicleId)} testId="schedule-card">
      {(items) => (
        <Stack spacing={1.5}>
          <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
            <CalendarMonthIcon sx={{ color: blue }} />
            <Typography sx={{ fontWeight: 700 }}>سرویسهای بعدی</Typography>
          </Stack>
          {items.length === 0 ? (
            <Typography variant="body2" sx={{ color: 'text.secondary' }}>
              اطلاعاتی موجود نیست
            </Typography>
          ) : (
            groupSchedule(items).map((group) => (
              <Stack key={group.cardTitle} spacing={0.75} data-testid="schedule-card-group">
                <Typography variant="body2" sx={{ fontWeight: 700, color: group.color }}>
                  {group.cardTitle}
                </Typography>
                {group.items.map((item, index) => (
                  <ScheduleCardLine key={index} item={item} />
                ))}
              </Stack>
            ))
          )}
          <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
            <Button size="small" onClick={openTimeline} endIcon={<ForwardArrow />}>
              مشاهده تایملاین کامل
            </Button>
          </Box>
        </Stack>
      )}
    </ComputedCard>
  );
}

function ScheduleCardLine({ item }: { item: ScheduleItem }) {
  // Undefined when the item has neither a remaining distance nor remaining days, and then the
  // title stands alone. With 1200 km and 45 days left, both parts appear, joined by a dot. The
  // line may wrap, which puts a long detail under its title.
  const detail = scheduleCardDetail(item);
  return (
    <Box
      data-testid="schedule-card-line"
      sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'baseline', columnGap: 1 }}
    >
      <Typography variant="body2">{item.title}</Typography>
      {detail !== undefined && (
        <Typography variant="caption" sx={{ color: 'text.secondary' }}>
          {detail}
        </Typography>
      )}
    </Box>
  );
}
