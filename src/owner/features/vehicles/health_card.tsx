/*
 * Draws the summary of a vehicle's health: overall score with a bar, a button to the full report,
 * the rated sections and a disclaimer. `HealthCard` picks the provider by vehicle id and leaves
 * the watching to `ComputedCard`, which calls its child function with the health value.
 * `HealthSummary` then draws from that value alone and reports a tap through its callback. A score
 * may be missing overall or for a single section, and both cases have their own look.
 */
import FavoriteIcon from '@mui/icons-material/Favorite';
import { Box, Button, Divider, Stack, Typography } from '@mui/material';

import type { VehicleHealth } from '../../../core/models/vehicle_health';
import { vehicleHealthProvider } from '../../../core/providers/vehicle_health_provider';
import { useAppNavigator } from '../../router/app_navigator';
import { statusColors } from '../../utils/status_colors';
import { ForwardArrow } from '../../widgets/forward_arrow';
import { ComputedCard } from './computed_card';
import { HealthStatusMark } from './health_status_mark';
import { healthCardScoreText } from './health_texts';
import { ScoreBar } from './score_bar';
import { scoreColor } from './score_color';

interface HealthCardProps {
  vehicleId: number;
  /**
   * Not drawn on this card; it only travels to the report route as `extra`.
   */
  displayName: string;
}

/** The health score summary on a vehicle's summary tab. */
export function HealthCard({ vehicleId, displayName }: HealthCardProps) {
  const navigator = useAppNavigator();
  const openReport = () =>
    navigator.push('vehicle-health', { params: { id: vehicleId }, extra: displayName });

  return (
    <ComputedCard provider={vehicleHealthProvider(vehicleId)} testId="health-card">
      {(health) => <HealthSummary health={health} onOpenReport={openReport} />}
    </ComputedCard>
  );
}

/**
 * Parts without data drop out: no bar without an overall score, no list for an empty `sections`,
 * no caption without a disclaimer. The header, the report button and the divider stay in every
 * case. Section rows are keyed by index, so React matches them by position when the list changes.
 */
function HealthSummary({ health, onOpenReport }: { health: VehicleHealth; onOpenReport: () => void }) {
  // Compared with `undefined` below rather than tested for truth, because 0 is a real score: it
  // reads "0 / 100" and gets a bar and a score colour. A missing score gets the muted colour and
  // no bar, and its Persian text keeps the direction of the line around it.
  const score = health.overallScore;
  return (
    <Stack spacing={1.5}>
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
        <FavoriteIcon sx={{ color: statusColors.red }} />
        <Typography sx={{ fontWeight: 700, flex: 1 }}>امتیاز سلامت</Typography>
        {/* Left to right, so that "85 / 100" is not reordered as "100 / 85" in the right-to-left line. */}
        <Typography
          data-testid="health-card-score"
          dir={score === undefined ? undefined : 'ltr'}
          sx={{ fontWeight: 700, color: score === undefined ? 'text.secondary' : scoreColor(score) }}
        >
          {healthCardScoreText(health)}
        </Typography>
      </Stack>
      {score !== undefined && (
        <ScoreBar score={score} label="امتیاز سلامت" track="grey.300" darkTrack="divider" />
      )}
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <Button size="small" onClick={onOpenReport} endIcon={<ForwardArrow />}>
          گزارش کامل سلامت
        </Button>
      </Box>
      <Divider />
      {health.sections.length > 0 && (
        <Stack spacing={1}>
          {health.sections.map((section, index) => (
            <Stack
              key={index}
              direction="row"
              spacing={1}
              sx={{ alignItems: 'center' }}
              data-testid="health-card-section"
            >
              <HealthStatusMark status={section.status} />
              <Typography variant="body2" sx={{ flex: 1 }}>
                {section.title}
              </Typography>
              {section.score === undefined ? (
                <Typography variant="body2" sx={{ color: 'text.secondary' }}>
                  -
                </Typography>
              ) : (
                <Typography variant="body2" sx={{ fontWeight: 700, color: scoreColor(section.score) }}>
                  {section.score}
                </Typography>
              )}
            </Stack>
          ))}
        </Stack>
      )}
      {health.disclaimer !== undefined && (
        <Typography variant="caption" sx={{ color: 'grey.600' }}>
          {health.disclaimer}
        </Typography>
      )}
    </Stack>
  );
}
