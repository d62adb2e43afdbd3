import PhotoCameraIcon from '@mui/icons-material/PhotoCamera';
import { Box, ButtonBase } from '@mui/material';

import { useFileAddress } from '../../hooks/use_file_address';

const size = 112;

interface VehiclePhotoFieldProps {
  /** The image picked in this visit, shown before anything else. */
  picked: File | undefined;
  /** The vehicle's stored photo, when editing. */
  photoUrl: string | undefined;
  onTap: () => void;
}

/** The round photo area of the vehicle form; a tap picks an image. */
export function VehiclePhotoField({ picked, photoUrl, onTap }: VehiclePhotoFieldProps) {
  const pickedUrl = useFileAddress(picked);
  const shown = pickedUrl ?? (photoUrl !== undefined && photoUrl !== '' ? photoUrl : undefined);
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <ButtonBase
        onClick={onTap}
        aria-label="انتخاب عکس خودرو"
        data-testid="vehicle-photo"
        sx={(theme) => ({
          width: size,
          height: size,
          borderRadius: '50%',
          overflow: 'hidden',
          bgcolor: 'grey.200',
          ...theme.applyStyles('dark', { bgcolor: 'action.selected' }),
        })}
      >
        {shown !== undefined ? (
          <Box
            component="img"
            src={shown}
            alt=""
            sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
          />
        ) : (
          <PhotoCameraIcon sx={{ fontSize: 40, color: 'grey.500' }} />
        )}
      </ButtonBase>
    </Box>
  );
}
