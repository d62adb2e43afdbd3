/*
 * Lays out a vehicle's computed health report: a round gauge with the overall score in its middle,
 * the count of scored sections, one card per section and an optional disclaimer. The page wrapper
 * watches the provider and hands the finished report down, so the components here only draw.
 * Scores may be missing, and the gauge and the cards each handle that in their own way. Arc
 * geometry, score colours and score texts come from neighbouring modules.
 */
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import { Box, Card, Stack, Typography } from '@mui/material';
import { memo } from 'react';

import type { HealthSection, VehicleHealth } from '../../../core/models/vehicle_health';
import { vehicleHealthProvider } from '../../../core/providers/vehicle_health_provider';
import { ComputedPage } from '../../widgets/computed_page';
import {
  arcPath,
  gaugeCircle,
  gaugeFullSweep,
  type GaugeInputs,
  gaugeNeedsRepaint,
  gaugeStartAngle,
  gaugeStrokeWidth,
  gaugeValueSweep,
} from './gauge_geometry';
import { gaugeScoreText, scoredCountText } from './health_texts';
import { ScoreBar } from './score_bar';
import { scoreColor } from './score_color';

interface VehicleHealthScreenProps {
  vehicleId: number;
  /**
   * Passed in by the caller for the subtitle, so the name does not have to come from the report.
   */
  displayName: string;
}

/** A vehicle's full health report with its gauge. */
export function VehicleHealthScreen({ vehicleId, displayName }: VehicleHealthScreenProps) {
  return (
    <ComputedPage provider={vehicleHealthProvider(vehicleId)} title="سلامت خودرو" subtitle={displayName}>
      {(health) => <HealthReport health={health} />}
    </ComputedPage>
  );
}

/**
 * Cards follow the order of the report's sections and are keyed by position. The disclaimer box
 * depends on the text being defined, so an empty string would still draw it.
 */
function HealthReport({ health }: { health: VehicleHealth }) {
  // A missing overall score is drawn as 0, for both the arc and the colour. The text in the middle
  // is made from the report itself, not from this fallback, so it can still tell missing from
  // zero.
  const value = health.overallScore ?? 0;
  // Shared by the value arc and the number, which keeps the two in the same colour.
  const color = scoreColor(value);
  return (
    <Stack spacing={2} sx={{ p: 2 }}>
      {/* The track is drawn in `currentColor`, the divider colour set here, so a theme change
          recolours it without the painter running again. */}
      <Box sx={{ position: 'relative', width: 200, height: 200, alignSelf: 'center', color: 'divider' }}>
        <GaugePainter value={value} valueColor={color} trackColor="currentColor" />
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Typography
            data-testid="gauge-score"
            sx={{ fontSize: '3.5rem', fontWeight: 700, lineHeight: 1.1, color }}
          >
            {gaugeScoreText(health)}
          </Typography>
          <Typography sx={{ color: 'text.secondary' }}>از ۱۰۰</Typography>
        </Box>
      </Box>
      <Typography sx={{ textAlign: 'center', color: 'text.secondary' }}>{scoredCountText(health)}</Typography>
      <Typography variant="h6" component="h2" sx={{ fontWeight: 700 }}>
        جزئیات وضعیت
      </Typography>
      {health.sections.map((section, index) => (
        <SectionCard key={index} section={section} />
      ))}
      {health.disclaimer !== undefined && (
        <Box
          data-testid="health-disclaimer"
          sx={(theme) => ({
            display: 'flex',
            gap: 1,
            alignItems: 'flex-start',
            p: 1.5,
            borderRadius: 2,
            bgcolor: theme.alpha((theme.vars ?? theme).palette.secondary.main, 0.12),
          })}
        >
          <InfoOutlinedIcon fontSize="small" sx={{ color: 'secondary.main', mt: 0.25 }} />
          <Typography variant="body2" sx={{ fontSize: '0.8125rem' }}>
            {health.disclaimer}
          </Typography>
        </Box>
      )}
    </Stack>
  );
}

/** The 270° arc gauge: the track, then the value from the same start. */
const GaugePainter = memo(
  function GaugePainter({ value, valueColor, trackColor }: GaugeInputs) {
    // Must match the 200 by 200 box in the report: the score text is centred in that box, so
    // changing one size alone would shift the number off the gauge's centre. Since memo expects
    // true for "unchanged", the repaint test at the end is negated; with a constant track colour,
    // a redraw comes from a new value or value colour.
    const size = 200;
    const circle = gaugeCircle(size, size);
    // Starts at the same angle as the track, so the value covers the track from its beginning.
    // When the path is empty, the value element is left out and the bare track remains.
    const valuePath = arcPath(circle, gaugeStartAngle, gaugeValueSweep(value));
    return (
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} data-testid="health-gauge" aria-hidden>
        <path
          d={arcPath(circle, gaugeStartAngle, gaugeFullSweep)}
          fill="none"
          stroke={trackColor}
          strokeWidth={gaugeStrokeWidth}
          strokeLinecap="round"
        />
        {valuePath !== '' && (
          <path
            d={valuePath}
            fill="none"
            stroke={valueColor}
            strokeWidth={gaugeStrokeWidth}
            strokeLinecap="round"
            data-testid="health-gauge-value"
          />
        )}
      </svg>
    );
  },
  (previous, next) => !gaugeNeedsRepaint(previous, next),
);

/**
 * A section without an icon gets the wrench.
 */
function SectionCard({ section }: { section: HealthSection }) {
  // Both uses below compare with undefined instead of testing truthiness, so a score of 0 still
  // shows its number and a bar. A missing score shows the "unknown" caption and no bar.
  const score = section.score;
  return (
    <Card
      variant="outlined"
      data-testid="health-section-card"
      sx={{ borderColor: 'divider', borderRadius: 3, p: 2, boxShadow: 'none' }}
    >
      <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
        <Typography sx={{ fontSize: '1.75rem', lineHeight: 1 }}>{section.icon ?? '🔧'}</Typography>
        <Typography sx={{ fontWeight: 700, flex: 1 }}>{section.title}</Typography>
        {score === undefined ? (
          <Typography variant="caption" sx={{ color: 'text.secondary' }}>
            نامشخص
          </Typography>
        ) : (
          <Typography sx={{ fontSize: '1.5rem', fontWeight: 700, color: scoreColor(score) }}>
            {score}
          </Typography>
        )}
      </Stack>
      {score !== undefined && (
        <Box sx={{ mt: 1.5 }}>
          <ScoreBar score={score} label={section.title} track="divider" />
        </Box>
      )}
    </Card>
  );
}
