/*
 * Picks and draws the picture of a component type. MarineComponentIcon turns the type into an SVG
 * and a fallback icon; FittedImage shows the SVG until the browser reports that it failed to load,
 * then the icon. Both are hidden from assistive technology, so the text beside them has to name
 * the component.
 */
import { useState, type ReactElement } from 'react';
import Box from '@mui/material/Box';
import BuildOutlined from '@mui/icons-material/BuildOutlined';
import ElectricalServicesOutlined from '@mui/icons-material/ElectricalServicesOutlined';
import InputOutlined from '@mui/icons-material/InputOutlined';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import SpeedOutlined from '@mui/icons-material/SpeedOutlined';
import generadorUrl from '../../assets/icons/marine/generador.svg';
import jetUrl from '../../assets/icons/marine/jet.svg';
import motorUrl from '../../assets/icons/marine/motor.svg';
import reductoraUrl from '../../assets/icons/marine/reductora.svg';
import { deepTeal } from '../../theme/keldora_palette';

/** The picture of a component type; the engine's for any other type. */
export function marineComponentImage(type: string): string {
  if (type === 'GENERATOR') return generadorUrl;
  if (type === 'GEARBOX') return reductoraUrl;
  if (type === 'JET') return jetUrl;
  return motorUrl;
}

/** What stands in when the picture cannot be loaded. */
export function marineComponentFallbackIcon(type: string): ReactElement {
  // ENGINE needs its own case here, unlike in marineComponentImage: an unknown type shares the
  // engine's picture but not its fallback icon.
  if (type === 'ENGINE') return <SpeedOutlined />;
  if (type === 'GENERATOR') return <ElectricalServicesOutlined />;
  if (type === 'GEARBOX') return <SettingsOutlined />;
  if (type === 'JET') return <InputOutlined />;
  return <BuildOutlined />;
}

/** A picture fitted in its box, or the fallback icon when the picture fails. */
export function FittedImage({ src, size, fallback }: { src: string; size: number; fallback: ReactElement }) {
  // Stays true while this instance is mounted, so later renders do not ask for the failed picture
  // again.
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <Box
        component="span"
        aria-hidden
        sx={{ display: 'inline-flex', color: deepTeal, '& .MuiSvgIcon-root': { fontSize: size } }}
      >
        {fallback}
      </Box>
    );
  }
  return (
    <Box
      component="img"
      src={src}
      alt=""
      aria-hidden
      onError={() => {
        // The next render takes the img out altogether, so no broken picture stays beside the
        // icon.
        setFailed(true);
      }}
      sx={{ width: size, height: size, objectFit: 'contain', flex: '0 0 auto', display: 'block' }}
    />
  );
}

/**
 * The size of 28 goes to the picture's box and to the icon's font size alike, so a failed load
 * does not shift the text beside it.
 */
export function MarineComponentIcon({ type }: { type: string }) {
  return (
    <FittedImage src={marineComponentImage(type)} size={28} fallback={marineComponentFallbackIcon(type)} />
  );
}
