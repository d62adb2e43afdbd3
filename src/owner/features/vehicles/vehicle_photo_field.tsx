import PhotoCameraIcon from '@mui/icons-material/PhotoCamera';
import { Box, ButtonBase } from '@mui/material';
import { useEffect, useState } from 'react';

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
  const pickedUrl = useObjectUrl(picked);
  const shown = pickedUrl ?? (photoUrl !== undefined && photoUrl !== '' ? photoUrl : undefined);
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <ButtonBase
        onClick={onTap}
        data-testid="vehicle-photo"
        sx={{ width: size, height: size, borderRadius: '50%', overflow: 'hidden', bgcolor: 'grey.200' }}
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

/** An address for showing a local file, released when the file changes or the view goes. */
function useObjectUrl(file: File | undefined): string | undefined {
  const [url, setUrl] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (!file) {
      setUrl(undefined);
      return;
    }
    const address = URL.createObjectURL(file);
    setUrl(address);
    return () => URL.revokeObjectURL(address);
  }, [file]);
  return url;
}
