import { Box } from '@mui/material';

import { scoreColor } from './score_color';

interface ScoreBarProps {
  score: number;
  /** What the score rates, for assistive technology. */
  label: string;
  /** Track colour; a theme colour key such as "divider" or a colour value. */
  track: string;
  /** Track colour on the dark theme, when it differs. */
  darkTrack?: string;
  height?: number;
}

/** A horizontal bar filled to score/100 of its length in the score colour. */
export function ScoreBar({ score, label, track, darkTrack, height = 8 }: ScoreBarProps) {
  const share = Math.min(100, Math.max(0, score));
  return (
    <Box
      role="meter"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={score}
      sx={(theme) => ({
        height,
        borderRadius: height / 2,
        bgcolor: track,
        overflow: 'hidden',
        ...(darkTrack === undefined ? {} : theme.applyStyles('dark', { bgcolor: darkTrack })),
      })}
    >
      <Box
        sx={{ width: `${share}%`, height: '100%', borderRadius: height / 2, bgcolor: scoreColor(score) }}
      />
    </Box>
  );
}
