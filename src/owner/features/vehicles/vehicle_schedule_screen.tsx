/*
 * Draws a vehicle's schedule as coloured sections, each a column of cards strung on a vertical
 * line. The page component obtains the items from the vehicle's provider and hands them to the
 * child function, which shows a message for an empty list and otherwise has them grouped. A group
 * supplies the title and colour, and its colour is passed down to the dot and the text line of
 * each item, so urgency is coloured in one place.
 */
import { Box, Card, Stack, Typography } from '@mui/material';

import type { ScheduleItem } from '../../../core/models/schedule_item';
import { vehicleScheduleProvider } from '../../../core/providers/vehicle_schedule_provider';
import { CentredMessage } from '../../widgets/centred_message';
import { ComputedPage } from '../../widgets/computed_page';
import { groupSchedule } from './schedule_groups';
import { timelineLine } from './schedule_texts';

interface VehicleScheduleScreenProps {
  vehicleId: number;
  displayName: string;
}

/** A vehicle's full service schedule as a vertical timeline, most urgent first. */
export function VehicleScheduleScreen({ vehicleId, displayName }: VehicleScheduleScreenProps) {
  // Section titles serve as React keys, so two groups must not share one. Items are keyed by
  // position, which is enough while a timeline row holds no state of its own. The gap below a
  // section is given to indexes 0 and 1 only; a third section ends the page without one.
  return (
    <ComputedPage
      provider={vehicleScheduleProvider(vehicleId)}
      title="زمانبندی سرویسها"
      subtitle={displayName}
    >
      {(items) =>
        items.length === 0 ? (
          <CentredMessage text="اطلاعاتی برای زمانبندی وجود ندارد" />
        ) : (
          <Box sx={{ p: 2 }}>
            {groupSchedule(items).map((group, groupIndex) => (
              <Box
                key={group.sectionTitle}
                sx={{ mb: groupIndex < 2 ? 3 : 0 }}
                data-testid="schedule-section"
              >
                <Typography sx={{ fontWeight: 700, color: group.color, mb: 1.5 }}>
                  {group.sectionTitle}
                </Typography>
                {group.items.map((item, index) => (
                  <TimelineItem
                    key={index}
                    item={item}
                    isFirst={index === 0}
                    isLast={index === group.items.length - 1}
                    color={group.color}
                  />
                ))}
              </Box>
            ))}
          </Box>
        )
      }
    </ComputedPage>
  );
}

/**
 * First and last are counted within a section, not over the whole schedule, so the line breaks
 * between sections. An item alone in its section is both, and gets a dot with no line.
 */
interface TimelineItemProps {
  item: ScheduleItem;
  isFirst: boolean;
  isLast: boolean;
  color: string;
}

/**
 * Used for both width and height, which the 50% radius needs to give a circle.
 */
const dotSize = 16;
/** Distance from the top of a row to the top of its dot, level with the card's title. */
const dotTop = 22;

/**
 * The first row puts an empty spacer of the same height where the upper line would be, so its dot
 * stays level with the others.
 */
function TimelineItem({ item, isFirst, isLast, color }: TimelineItemProps) {
  // Shared by both line pieces: the upper one is fixed at the dot's offset, the lower one grows to
  // fill the rest of the row.
  const line = { width: 2, bgcolor: 'divider' } as const;
  // The row stretches its rail column to the card's full height, and the space between cards is
  // padding inside the row. A margin there would leave a gap in the line.
  return (
    <Box sx={{ display: 'flex', alignItems: 'stretch' }} data-testid="timeline-item">
      <Box sx={{ width: 32, flexShrink: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {isFirst ? (
          <Box sx={{ height: dotTop }} />
        ) : (
          <Box sx={{ ...line, height: dotTop }} data-rail="above" />
        )}
        <Box
          sx={{
            width: dotSize,
            height: dotSize,
            borderRadius: '50%',
            border: 3,
            borderColor: color,
            bgcolor: 'background.default',
            flexShrink: 0,
          }}
        />
        {!isLast && <Box sx={{ ...line, flex: 1 }} data-rail="below" />}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, pb: 1.5, pl: 1 }}>
        <Card elevation={1} sx={{ borderRadius: 3, p: 1.5 }}>
          <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
            <Typography
              sx={{ fontSize: '1.75rem', lineHeight: 1, width: 36, flexShrink: 0, textAlign: 'center' }}
            >
              {item.icon ?? '🔧'}
            </Typography>
            <Box sx={{ minWidth: 0 }}>
              <Typography sx={{ fontWeight: 700 }}>{item.title}</Typography>
              <Typography variant="body2" sx={{ color }}>
                {timelineLine(item)}
              </Typography>
            </Box>
          </Stack>
        </Card>
      </Box>
    </Box>
  );
}
