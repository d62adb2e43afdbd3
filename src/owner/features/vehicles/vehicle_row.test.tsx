/*
 * Renders one vehicle row from JSON parsed by the real model and checks what its avatar shows, how
 * an inactive vehicle looks and that a tap reaches the callback. Each test builds its vehicle
 * through one helper and overrides only the fields it is about.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';

import type { JsonMap } from '../../../core/models/json_reader';
import { Vehicle } from '../../../core/models/vehicle';
import { vehicleJson } from '../../../test/records';
import { VehicleRow } from './vehicle_row';

/**
 * The given fields are spread last, so they win over the defaults, the model included.
 */
const vehicle = (fields: JsonMap) => Vehicle.fromJson(vehicleJson(4, { model: '206', ...fields }));

describe('VehicleRow', () => {
  it.each([
    ['no photo', {}],
    ['an empty photo address', { photo: '' }],
  ])('shows the type icon for %s', (_name, extra) => {
    render(<VehicleRow vehicle={vehicle({ vehicle_type: 'truck', ...extra })} onOpen={() => undefined} />);
    // An empty address must count as no photo; an img with an empty source would be found here.
    expect(screen.queryByRole('img')).toBeNull();
    // MUI icons carry their component's name as test id, which tells which icon was drawn.
    expect(document.querySelector('[data-testid="LocalShippingIcon"]')).not.toBeNull();
  });

  it('shows the photo, greys only the avatar of an inactive vehicle, and opens on a tap', async () => {
    const onOpen = vi.fn();
    render(<VehicleRow vehicle={vehicle({ is_active: false, photo: 'http://x/p.webp' })} onOpen={onOpen} />);
    const photo = screen.getByRole('img', { name: 'پژو 206' });
    expect(photo).toHaveAttribute('src', 'http://x/p.webp');
    // The photo's parent is the avatar, the one element expected to turn grey.
    expect(photo.parentElement).toHaveStyle({ backgroundColor: 'rgb(224, 224, 224)' });
    expect(screen.getByText('0 کیلومتر')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button'));
    expect(onOpen).toHaveBeenCalledOnce();
  });

  it('uses the car icon for a vehicle without a type', () => {
    render(<VehicleRow vehicle={vehicle({})} onOpen={() => undefined} />);
    expect(document.querySelector('[data-testid="DirectionsCarIcon"]')).not.toBeNull();
  });
});
