import Box from '@mui/material/Box';
import PersonRounded from '@mui/icons-material/PersonRounded';
import { deepTeal, mist } from '../theme/keldora_palette';
import { AuthorizedMedia } from './authorized_media';

export interface StaffAvatarProps {
  photoUrl: string | null | undefined;
  accessToken: string | null | undefined;
  /** The circle's radius in pixels. */
  radius: number;
  iconSize: number;
}

/**
 * A round avatar: a person icon on the pale tile, with the photo laid over it once it has loaded; the icon
 * stays underneath, so it shows while the photo loads and when it cannot be loaded.
 */
export function StaffAvatar({ photoUrl, accessToken, radius, iconSize }: StaffAvatarProps) {
  const size = radius * 2;
  return (
    <Box
      sx={{
        position: 'relative',
        flex: '0 0 auto',
        width: `${size}px`,
        height: `${size}px`,
        borderRadius: '50%',
        overflow: 'hidden',
        backgroundColor: mist,
        color: deepTeal,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <PersonRounded aria-hidden sx={{ fontSize: iconSize }} />
      <AuthorizedMedia
        url={photoUrl}
        accessToken={accessToken}
        alt=""
        sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
      />
    </Box>
  );
}
