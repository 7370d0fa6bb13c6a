// One progress attachment of a work order, shown large (an image or a video) and saved to the device on demand.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import { alpha } from '@mui/material/styles';
import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import CameraAltOutlined from '@mui/icons-material/CameraAltOutlined';
import CloseRounded from '@mui/icons-material/CloseRounded';
import DownloadOutlined from '@mui/icons-material/DownloadOutlined';
import VideocamOutlined from '@mui/icons-material/VideocamOutlined';
import { AppConfigKey } from '@/core/config';
import { useService } from '@/core/service_registry';
import type { WorkOrderAttachmentItem } from '@/models/work_order_attachment_item';
import type { NavigatorController } from '@/navigation/navigator';
import { useRouteClose } from '@/navigation/use_route_close';
import { HttpClientFactoryKey, SaveDownloadKey } from '@/platform/platform_keys';
import { appBarWhite, black, deepTeal, mist, navyTeal, slate, white } from '@/theme/keldora_palette';
import { textStyle } from '@/theme/keldora_typography';
import { AppToast } from '@/utils/app_toast';
import { downloadFileBytes } from '@/utils/browser_file_download_stub';
import { resolveMediaUrl } from '@/utils/media_url';
import { usePageViewModel } from '@/utils/use_page_view_model';
import { attachmentObjectUrl, fetchAttachmentBytes } from './attachment_bytes';
import { AttachmentPreviewModel } from './attachment_preview_model';
import { attachmentDetails, attachmentFileName, isVideoAttachment } from './attachment_preview_texts';
import { AttachmentVideoPlayer } from './attachment_video_player';
import { ZoomableImage } from './zoomable_image';

/**
 * The line clamp works only with all of these together: the box display, the vertical orientation
 * and the hidden overflow. `as const` keeps the values as literal types, which the style types
 * expect; plain strings would be too wide.
 */
const twoLines = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;

/** Opens the preview; completes when it closes. */
export async function showWorkOrderAttachmentPreviewDialog(
  navigator: NavigatorController,
  attachment: WorkOrderAttachmentItem,
  token: string | null,
): Promise<void> {
  // The dialog's result is dropped, so a caller learns that the preview closed but not how.
  await navigator.showDialog(() => (
    <WorkOrderAttachmentPreviewDialog attachment={attachment} token={token} />
  ));
}

/**
 * The model's load state picks the body: a spinner while loading, an error panel on failure, and
 * the player or the zoomable image once ready. The header and the two footer buttons stay in every
 * state, so the user can close the preview or ask for the download without waiting for it to show.
 */
function WorkOrderAttachmentPreviewDialog({
  attachment,
  token,
}: {
  attachment: WorkOrderAttachmentItem;
  /**
   * Null when there is no session token; the request then goes out without an Authorization
   * header.
   */
  token: string | null;
}) {
  // The backdrop or Escape, the cross and "Cerrar" all end here. Closing the route is what lets
  // `showWorkOrderAttachmentPreviewDialog` complete.
  const { close } = useRouteClose();
  // `apiBaseUrl` serves twice below: to resolve the stored address and to decide whether the token
  // may go with the request.
  const { apiBaseUrl, maxDownloadBytes } = useService(AppConfigKey);
  const makeClient = useService(HttpClientFactoryKey);
  const save = useService(SaveDownloadKey);
  // Taken from the attachment and not from the loaded bytes, so the icon and the body's background
  // are already right while it loads.
  const video = isVideoAttachment(attachment);
  // One name for the title, the image's alternative text, the player's label and the saved file.
  const fileName = attachmentFileName(attachment);
  // Empty when there is nothing to tell; the line under the title is then left out.
  const details = attachmentDetails(attachment);
  // The model gets its fetching, object URLs, saving and toasts as functions, so the services and
  // the attachment's fields are bound here, and a change to how bytes are fetched or saved belongs
  // in this factory.
  const model = usePageViewModel(() => {
    const client = makeClient();
    // The stored address may be relative, such as `/api/x.jpg`, so it is resolved against the API
    // base first. The fetch below uses this result and never `attachment.fileUrl` itself.
    const resolved = resolveMediaUrl(attachment.fileUrl, apiBaseUrl);
    return new AttachmentPreviewModel({
      // The token is passed for any address; `fetchAttachmentBytes` compares the address with
      // `apiBaseUrl` and leaves the header out for other hosts.
      fetchBytes: () => fetchAttachmentBytes(client, resolved, token, apiBaseUrl, maxDownloadBytes),
      makeObjectUrl: attachmentObjectUrl,
      // An object URL keeps its data in memory until it is revoked or the document goes away, so
      // the model needs a way to release the one it made.
      revokeObjectUrl: (url) => {
        URL.revokeObjectURL(url);
      },
      // The name and the save service are bound here; the model supplies just the bytes.
      saveFile: (bytes) => downloadFileBytes(bytes, fileName, save),
      toasts: AppToast,
    });
  });
  // Held in a constant so that the checks on `status` below narrow its type: `objectUrl` and
  // `payload` can be read only in the ready state.
  const load = model.load;
  // Shared by the footer button and both error panels; the arrow keeps `model` as `this` when it
  // is handed on.
  const download = () => model.download();

  // `open` is fixed to true: the dialog goes away when its route closes, not by a flag. A ready
  // image without bytes gets the error panel, since an empty file would show nothing. A video has
  // no such check; its player reports through `onFailed`.
  return (
    <Dialog
      open
      onClose={() => {
        // Material UI calls `onClose` with an event and a reason; the wrapper drops both, so
        // `close` gets no result by accident.
        close();
      }}
      aria-labelledby="attachment-preview-title"
      slotProps={{
        paper: {
          sx: {
            margin: '20px',
            width: 'calc(100% - 40px)',
            maxWidth: 980,
            height: '84vh',
            borderRadius: '24px',
          },
        },
      }}
    >
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          gap: '14px',
          padding: '18px',
          height: '100%',
          boxSizing: 'border-box',
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
          <Box
            aria-hidden
            sx={{
              flex: '0 0 auto',
              width: 44,
              height: 44,
              borderRadius: '12px',
              backgroundColor: mist,
              color: deepTeal,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {video ? <VideocamOutlined /> : <CameraAltOutlined />}
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box
              id="attachment-preview-title"
              component="h2"
              sx={{
                ...textStyle('titleMedium'),
                color: navyTeal,
                margin: 0,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {fileName}
            </Box>
            {details !== '' && (
              <Box
                sx={{
                  ...textStyle('bodySmall'),
                  color: slate,
                  ...twoLines,
                }}
              >
                {details}
              </Box>
            )}
          </Box>
          <IconButton
            aria-label="Cerrar vista previa"
            onClick={() => {
              close();
            }}
          >
            <CloseRounded />
          </IconButton>
        </Box>
        <Box
          sx={{
            flex: 1,
            minHeight: 0,
            borderRadius: '18px',
            overflow: 'hidden',
            backgroundColor: video ? black : appBarWhite,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            position: 'relative',
          }}
        >
          {load.status === 'loading' && <CircularProgress aria-label="Cargando adjunto" />}
          {load.status === 'failed' && (
            <AttachmentErrorState
              message="No se pudo cargar el adjunto."
              onDownload={() => void download()}
              onDark={video}
            />
          )}
          {load.status === 'ready' &&
            (video ? (
              <AttachmentVideoPlayer
                src={load.objectUrl}
                name={fileName}
                onFailed={() => {
                  // Loaded bytes may still be in a format the browser cannot play. That shows up
                  // only in the player, so it is passed back to the model.
                  model.playbackFailed();
                }}
              />
            ) : load.payload.bytes.length > 0 ? (
              <ZoomableImage src={load.objectUrl} alt={fileName} />
            ) : (
              <AttachmentErrorState
                message="No se pudo cargar la imagen."
                onDownload={() => void download()}
                onDark={false}
              />
            ))}
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '10px' }}>
          <Button
            variant="outlined"
            startIcon={<DownloadOutlined />}
            disabled={model.downloading}
            onClick={() => void download()}
          >
            Descargar
          </Button>
          <Button
            variant="contained"
            onClick={() => {
              close();
            }}
          >
            Cerrar
          </Button>
        </Box>
      </Box>
    </Dialog>
  );
}

/** On a video's black body the panel turns light, so it can be read there too. */
function AttachmentErrorState({
  message,
  onDownload,
  onDark,
}: {
  message: string;
  /**
   * Offered with the failure because a file that cannot be shown here may still open elsewhere on
   * the device.
   */
  onDownload: () => void;
  /**
   * Set for a failed video. The empty-image panel passes false, as an image's body is light.
   */
  onDark: boolean;
}) {
  return (
    <Box
      sx={{
        maxWidth: 360,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '12px',
        textAlign: 'center',
        padding: '16px',
      }}
    >
      <BrokenImageOutlined sx={{ fontSize: 56, color: onDark ? alpha(white, 0.72) : slate }} />
      <Box sx={{ ...textStyle('bodyMedium'), color: onDark ? white : slate }}>{message}</Box>
      <Button
        variant="outlined"
        startIcon={<DownloadOutlined />}
        onClick={onDownload}
        sx={onDark ? { color: white, borderColor: alpha(white, 0.6), '&:hover': { borderColor: white } } : {}}
      >
        Descargar
      </Button>
    </Box>
  );
}
