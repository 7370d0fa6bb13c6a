import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import CropRounded from '@mui/icons-material/CropRounded';
import Cropper, { type Area, type Point } from 'react-easy-crop';
import { errorText } from '../../core/app_exception';
import { useService } from '../../core/service_registry';
import type { NavigatorController } from '../../navigation/navigator';
import { useRouteClose } from '../../navigation/use_route_close';
import type { CroppedImage } from '../../platform/image_crop';
import { ImageCropperKey } from '../../platform/platform_keys';
import { navyTeal } from '../../theme/keldora_palette';
import { AppToast } from '../../utils/app_toast';
import { useIsMounted } from '../../utils/use_is_mounted';
import { KeldoraFormDialog, KeldoraGhostButton, KeldoraGradientButton } from '../../widgets/keldora_ui';

const MIN_ZOOM = 1;
const MAX_ZOOM = 8;
const WHEEL_STEP = 0.05;

/** Scrolling down zooms out, scrolling up zooms in, one step at a time, within the cropper's range. */
export function wheelZoom(zoom: number, deltaY: number): number {
  if (deltaY === 0) return zoom;
  const next = zoom + (deltaY < 0 ? WHEEL_STEP : -WHEEL_STEP);
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, Math.round(next * 100) / 100));
}

/** Frames a picked image in a square; the square comes back at the image's own resolution, or nothing. */
export function showProfilePhotoCropDialog(
  navigator: NavigatorController,
  imageBytes: Uint8Array,
): Promise<CroppedImage | undefined> {
  return navigator.showDialog<CroppedImage>(() => <ProfilePhotoCropDialog imageBytes={imageBytes} />);
}

export function ProfilePhotoCropDialog({ imageBytes }: { imageBytes: Uint8Array }) {
  const cropper = useService(ImageCropperKey);
  const { close } = useRouteClose();
  const isMounted = useIsMounted();
  const imageUrl = useObjectUrl(imageBytes);
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [ready, setReady] = useState(false);
  const [isCropping, setIsCropping] = useState(false);
  // The area in the source's pixels, kept out of state: it changes with every drag step.
  const area = useRef<Area | null>(null);

  const applyCrop = async (): Promise<void> => {
    const chosen = area.current;
    if (chosen === null) return;
    setIsCropping(true);
    try {
      const result = await cropper.crop(imageBytes, chosen);
      // A result that arrives after a dismissal is dropped.
      if (!isMounted()) return;
      close({ ...result, bytes: new Uint8Array(result.bytes) });
    } catch (error) {
      if (!isMounted()) return;
      setIsCropping(false);
      AppToast.error(`No se pudo recortar la imagen: ${errorText(error)}`);
    }
  };

  return (
    <KeldoraFormDialog
      eyebrow="FOTO DE PERFIL"
      title="Ajusta el encuadre"
      subtitle="Mueve y acerca la imagen hasta dejar visible la zona que quieres usar como avatar."
      maxWidth={760}
      actions={[
        <KeldoraGhostButton
          key="cancel"
          label="Cancelar"
          onPressed={
            isCropping
              ? undefined
              : () => {
                  close(undefined);
                }
          }
        />,
        <KeldoraGradientButton
          key="apply"
          label={isCropping ? 'Recortando...' : 'Aplicar recorte'}
          icon={<CropRounded />}
          onPressed={isCropping || !ready ? undefined : applyCrop}
        />,
      ]}
    >
      <Box
        data-testid="profile-photo-cropper"
        sx={{
          position: 'relative',
          height: '460px',
          maxHeight: '55vh',
          borderRadius: '24px',
          overflow: 'hidden',
          backgroundColor: navyTeal,
        }}
      >
        {
          <Cropper
            image={imageUrl}
            crop={crop}
            zoom={zoom}
            aspect={1}
            cropShape="round"
            showGrid={false}
            minZoom={MIN_ZOOM}
            maxZoom={MAX_ZOOM}
            onWheelRequest={(event) => {
              // One wheel step is 0.05 of zoom, however far the device says it turned.
              event.preventDefault();
              setZoom((current) => wheelZoom(current, event.deltaY));
              return false;
            }}
            onCropChange={setCrop}
            onZoomChange={setZoom}
            onCropComplete={(_percent, pixels) => {
              area.current = pixels;
              setReady(true);
            }}
            style={{
              containerStyle: { backgroundColor: navyTeal },
              cropAreaStyle: { color: 'rgba(0, 0, 0, 0.42)', border: '2px solid rgba(255, 255, 255, 0.85)' },
              mediaStyle: { imageRendering: 'auto' },
            }}
            mediaProps={{ alt: 'Imagen a recortar' }}
          />
        }
        {!ready && (
          <Box
            sx={{
              position: 'absolute',
              inset: 0,
              display: 'grid',
              placeItems: 'center',
              pointerEvents: 'none',
            }}
          >
            <CircularProgress aria-label="Preparando la imagen" sx={{ color: 'white' }} />
          </Box>
        )}
      </Box>
    </KeldoraFormDialog>
  );
}

/**
 * A Blob address for the bytes while the dialog shows them. It is revoked a moment after the dialog goes, so a
 * development double mount, which unmounts and mounts again at once, keeps it.
 */
function useObjectUrl(bytes: Uint8Array): string {
  const [holder] = useState(() => ({
    url: URL.createObjectURL(new Blob([new Uint8Array(bytes)])),
    revoke: undefined as number | undefined,
  }));
  useEffect(() => {
    window.clearTimeout(holder.revoke);
    return () => {
      holder.revoke = window.setTimeout(() => {
        URL.revokeObjectURL(holder.url);
      }, 0);
    };
  }, [holder]);
  return holder.url;
}
