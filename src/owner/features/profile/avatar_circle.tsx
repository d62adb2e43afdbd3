import { Box } from '@mui/material';
import { type ReactNode, useState } from 'react';

interface AvatarCircleProps {
  /** Diameter in pixels. */
  size: number;
  /** The picture's address; while it loads, or when it cannot be loaded, only the circle shows. */
  src: string | undefined;
  /** Shown when there is no picture at all. */
  placeholder: ReactNode;
}

/** A round picture in the primary-container colour. */
export function AvatarCircle({ size, src, placeholder }: AvatarCircleProps) {
  const [failed, setFailed] = useState<string | undefined>(undefined);
  return (
    <Box
      sx={{
        width: size,
        height: size,
        borderRadius: '50%',
        overflow: 'hidden',
        bgcolor: 'primary.main',
        color: 'primary.contrastText',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {src === undefined ? (
        placeholder
      ) : (
        <Box
          component="img"
          src={src}
          alt=""
          onError={() => setFailed(src)}
          sx={{
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            visibility: failed === src ? 'hidden' : 'visible',
          }}
        />
      )}
    </Box>
  );
}
