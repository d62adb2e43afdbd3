/*
 * Draws a vehicle as one tappable list row: an avatar, the display name and the subtitle built by
 * vehicleSubtitle. The avatar prefers the photo and otherwise takes an icon by vehicle type, while
 * being inactive changes only the avatar's colours. The row holds no state and leaves what a tap
 * does to its caller.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import DirectionsCarIcon from '@mui/icons-material/DirectionsCar';
import LocalShippingIcon from '@mui/icons-material/LocalShipping';
import TwoWheelerIcon from '@mui/icons-material/TwoWheeler';
import { Avatar, ListItem, ListItemAvatar, ListItemButton, ListItemText } from '@mui/material';

import type { Vehicle, VehicleType } from '../../../core/models/vehicle';
import { vehicleSubtitle } from './vehicle_texts';

/**
 * The Record type makes a VehicleType without an icon a compile error.
 */
const typeIcons: Record<VehicleType, SvgIconComponent> = {
  car: DirectionsCarIcon,
  motorcycle: TwoWheelerIcon,
  van: LocalShippingIcon,
  truck: LocalShippingIcon,
  trailer: LocalShippingIcon,
  other: DirectionsCarIcon,
};

const inactiveBackground = '#E0E0E0';
const inactiveIcon = '#616161';

function VehicleAvatar({ vehicle }: { vehicle: Vehicle }) {
  // The colours go to the photo avatar too, where they show behind the image and, should it fail
  // to load, behind the fallback letter MUI takes from alt.
  const colours = vehicle.isActive
    ? { bgcolor: 'primary.main', color: 'primary.contrastText' }
    : { bgcolor: inactiveBackground, color: inactiveIcon };
  if (vehicle.photo !== undefined && vehicle.photo !== '') {
    return <Avatar src={vehicle.photo} alt={vehicle.displayName} sx={colours} />;
  }
  // A vehicle without a type gets the car icon.
  const Icon = typeIcons[vehicle.vehicleType ?? 'car'];
  return (
    <Avatar sx={colours}>
      <Icon />
    </Avatar>
  );
}

/** One vehicle of the garage list. */
export function VehicleRow({ vehicle, onOpen }: { vehicle: Vehicle; onOpen: () => void }) {
  return (
    <ListItem component="div" disablePadding>
      <ListItemButton onClick={onOpen}>
        <ListItemAvatar>
          <VehicleAvatar vehicle={vehicle} />
        </ListItemAvatar>
        <ListItemText
          primary={vehicle.displayName}
          secondary={vehicleSubtitle(vehicle)}
          slotProps={{ secondary: { variant: 'body2' } }}
        />
        <ChevronLeftIcon color="action" />
      </ListItemButton>
    </ListItem>
  );
}
