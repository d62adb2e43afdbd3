/*
 * Checks that a tap on the card's kilometre figure leads to the odometer page of the same vehicle,
 * with the right id and name.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';

import { Vehicle } from '../../../core/models/vehicle';
import { wholeNumberParams } from '../../../platform/navigation';
import { vehicleJson } from '../../../test/records';
import { renderRoutes } from '../../../test/render_routes';
import { route } from '../../../test/test_routes';
import { InfoCard } from './info_card';

const vehicleId = wholeNumberParams('id');

describe('InfoCard', () => {
  it('opens the odometer history of the vehicle from its kilometre figure', async () => {
    const vehicle = Vehicle.fromJson(vehicleJson(3, { current_km: 52800, nickname: 'سفید' }));
    renderRoutes([
      route({ name: 'summary', path: '/', build: () => <InfoCard vehicle={vehicle} /> }),
      route({
        name: 'vehicle-odometer',
        path: '/vehicles/:id/odometer',
        params: vehicleId,
        // Prints both the id and the extra, so a single text match proves that both arrived.
        build: ({ params, extra }) => <p>{`odometer ${params.id} ${String(extra)}`}</p>,
      }),
    ]);
    // The accessible name comes from the `aria-label`, not from the drawn text, so the next line
    // checks the visible figure separately.
    const figure = screen.getByRole('button', { name: 'تاریخچهٔ کارکرد: 52,800 کیلومتر' });
    expect(figure).toHaveTextContent('52,800 کیلومتر');
    await userEvent.click(figure);
    expect(await screen.findByText(`odometer 3 ${vehicle.displayName}`)).toBeInTheDocument();
  });
});
