// The progress camera, full screen on black: the live image and one button to take or record.
import { useCallback } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import CameraAltOutlined from '@mui/icons-material/CameraAltOutlined';
import FiberManualRecord from '@mui/icons-material/FiberManualRecord';
import StopCircleOutlined from '@mui/icons-material/StopCircleOutlined';
import { useService } from '@/core/service_registry';
import type { CapturedFile } from '@/platform/camera';
import { CameraKey } from '@/platform/platform_keys';
import { useCurrentRoute, useNavigator } from '@/navigation/navigator_view';
import { black, brightTeal, destructiveAccent, white } from '@/theme/keldora_palette';
import { usePageViewModel } from '@/utils/use_page_view_model';
import type { WorkProgressCameraMode } from './work_progress_camera_view_model';
import { WorkProgressCameraViewModel } from './work_progress_camera_view_model';

/**
 * Runs the camera page as a route that ends with a result: a finished capture closes it with the
 * file, the back button closes it with none. The view model holds the status, error text and
 * recording state, and this component only draws them and forwards clicks.
 */
export function WorkProgressCameraScreen({ mode }: { mode: WorkProgressCameraMode }) {
  const camera = useService(CameraKey);
  const navigator = useNavigator();
  const route = useCurrentRoute();
  const page = usePageViewModel(
    () =>
      new WorkProgressCameraViewModel(mode, {
        camera,
        // Handed to the view model so that it can end the page without knowing about navigation.
        // The file becomes the route's result.
        close: (file: CapturedFile) => {
          // Removal goes by this route's own id rather than by taking whatever is on top, so
          // another route opened above it would not be closed by mistake. Without a current route
          // there is nothing to remove.
          if (route) navigator.removeRoute(route.id, file);
        },
      }),
  );
  // The callback must keep its identity between renders. React calls a changed ref callback with
  // null and then with the element again, so an inline function would attach the preview anew at
  // every render, for instance when recording starts.
  const preview = useCallback(
    (video: HTMLVideoElement | null) => {
      // React passes null when the video element is unmounted; only a real element is attached.
      // The element exists only in the 'ready' status, so attaching cannot happen while the camera
      // is still starting.
      if (video) page.attachPreview(video);
    },
    [page],
  );
  // An error is shown in two ways: in the 'failed' status it replaces the image and there is no
  // capture button, while in 'ready' it appears above the button and the live view stays, so the
  // user can try again. The video is muted and plays inline because browsers commonly block
  // autoplay with sound, and iPhones would otherwise open it in their own full-screen player.
  return (
    <Box
      sx={{
        position: 'fixed',
        inset: 0,
        backgroundColor: black,
        color: white,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <AppBar
        position="static"
        sx={{
          backgroundColor: black,
          color: white,
          boxShadow: 'none',
          // The theme's app bar is light: its icon and title colours are overridden for the black page.
          '& .MuiIconButton-root, & .MuiToolbar-root > .MuiTypography-root': { color: white },
        }}
      >
        <Toolbar sx={{ gap: 1 }}>
          <IconButton
            edge="start"
            aria-label="Atrás"
            sx={{ color: white }}
            onClick={() => {
              // No file is passed, so the capture that opened the page ends quietly: no position
              // is requested, nothing is uploaded and no error toast appears.
              if (route) navigator.removeRoute(route.id);
            }}
          >
            <ArrowBackRounded />
          </IconButton>
          <Typography component="h1" sx={{ color: white, fontWeight: 700 }}>
            {page.title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box
        sx={{
          position: 'relative',
          flex: 1,
          minHeight: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {page.status === 'starting' && (
          <CircularProgress aria-label="Abriendo la cámara" sx={{ color: white }} />
        )}
        {page.status === 'failed' && (
          <Box sx={{ padding: '24px', textAlign: 'center' }}>
            {page.errorText ?? 'No se pudo abrir la cámara.'}
          </Box>
        )}
        {page.status === 'ready' && (
          <>
            <Box
              component="video"
              ref={preview}
              aria-label="Vista de la cámara"
              autoPlay
              muted
              playsInline
              sx={{ width: '100%', height: '100%', objectFit: 'contain' }}
            />
            <Box
              sx={{
                position: 'absolute',
                left: 0,
                right: 0,
                bottom: 'calc(28px + env(safe-area-inset-bottom, 0px))',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                gap: '12px',
                paddingX: '16px',
              }}
            >
              {page.errorText !== null && (
                <Box role="alert" sx={{ textAlign: 'center', color: white }}>
                  {page.errorText}
                </Box>
              )}
              <CaptureButton page={page} />
            </Box>
          </>
        )}
      </Box>
    </Box>
  );
}

function CaptureButton({ page }: { page: WorkProgressCameraViewModel }) {
  const recording = page.isRecording;
  // Photo mode is tested first, so the recording flag matters only for video. There, isRecording
  // false gives 'Grabar vídeo'; a press that starts recording turns it true, and the same button
  // becomes 'Detener y adjuntar'. Both call the same toggle, which relies on the view model's
  // state to know whether to start or stop. The const tuples keep each position's own type for the
  // destructuring.
  const [label, icon, colour, action] =
    page.mode === 'photo'
      ? ([
          'Capturar y adjuntar',
          <CameraAltOutlined key="i" />,
          brightTeal,
          () => page.capturePhoto(),
        ] as const)
      : recording
        ? ([
            'Detener y adjuntar',
            <StopCircleOutlined key="i" />,
            destructiveAccent,
            () => page.toggleVideoRecording(),
          ] as const)
        : ([
            'Grabar vídeo',
            <FiberManualRecord key="i" />,
            brightTeal,
            () => page.toggleVideoRecording(),
          ] as const);
  // The hover colour repeats the normal one because a contained button would otherwise switch to
  // the theme's hover shade and lose the colour that marks recording.
  return (
    <Button
      variant="contained"
      startIcon={icon}
      disabled={page.isBusy}
      onClick={() => {
        // The click handler does not wait for the action; isBusy is what disables the button
        // against a second press meanwhile.
        void action();
      }}
      sx={{
        minWidth: 220,
        minHeight: 54,
        backgroundColor: colour,
        color: white,
        borderRadius: '18px',
        '&:hover': { backgroundColor: colour },
      }}
    >
      {label}
    </Button>
  );
}
