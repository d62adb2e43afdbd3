/*
 * Lists cost categories in the order given, each with its amount, its percentage of the running
 * total and a bar of that width. The percentage is worked out here from the two props, so both
 * must cover the same period and use the same unit.
 */
import { Box, Stack, Typography } from '@mui/material';

import type { CategoryCost } from '../../../core/models/cost_report';
import { expenseCategoryLabel } from '../../../core/models/expense';
import { formatToman, groupDigits } from '../../utils/number_format';

interface CostCategoriesProps {
  categories: readonly CategoryCost[];
  /** What the shares are of: the running costs. */
  running: number;
}

/** The running costs by category, each with its share. */
export function CostCategories({ categories, running }: CostCategoriesProps) {
  return (
    <Box component="section" aria-labelledby="cost-categories-title">
      <Typography
        id="cost-categories-title"
        variant="subtitle1"
        component="h2"
        sx={{ fontWeight: 700, mb: 1 }}
      >
        هزینه‌های جاری به تفکیک دسته
      </Typography>
      <Stack component="ul" spacing={1.5} sx={{ m: 0, p: 0, listStyle: 'none' }}>
        {categories.map(({ category, amount }) => {
          // The share is rounded to a whole percent: 130 of 400 is 32.5 and shows as 33. Each row
          // rounds by itself, so the shares need not add up to 100; three equal amounts show 33
          // each. A total of zero gives 0 instead of dividing by zero, which would put NaN in the
          // text and the bar's width.
          const share = running > 0 ? Math.round((amount * 100) / running) : 0;
          return (
            <Box component="li" key={category} data-testid="cost-category">
              <Box sx={{ display: 'flex', gap: 1, alignItems: 'baseline', flexWrap: 'wrap' }}>
                <Typography sx={{ flex: 1, fontWeight: 500 }}>{expenseCategoryLabel(category)}</Typography>
                <Typography>{formatToman(amount)}</Typography>
                <Typography sx={{ color: 'text.secondary', minWidth: '3rem', textAlign: 'end' }}>
                  {`${groupDigits(share)}%`}
                </Typography>
              </Box>
              <Box aria-hidden sx={{ mt: 0.5, height: 6, borderRadius: 3, bgcolor: 'action.hover' }}>
                <Box sx={{ height: '100%', width: `${share}%`, borderRadius: 3, bgcolor: 'warning.main' }} />
              </Box>
            </Box>
          );
        })}
      </Stack>
    </Box>
  );
}
