// One progress attachment of a work order, shown large (an image or a video) and saved to the device on demand.
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import Slider from '@mui/material/Slider';
import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import CameraAltOutlined from '@mui/icons-material/CameraAltOutlined';
import CloseRounded from '@mui/icons-material/CloseRounded';
import DownloadOutlined from '@mui/icons-material/DownloadOutlined';
import PauseRounded from '@mui/icons-material/PauseRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import VideocamOutlined from '@mui/icons-material/VideocamOutlined';
import { errorText } from '@/core/app_exception';
import { AppConfigKey } from '@/core/config';
import { useService } from '@/core/service_registry';
import type { WorkOrderAttachmentItem } from '@/models/work_order_attachment_item';
import type { NavigatorController } from '@/navigation/navigator';
import { useRouteClose } from '@/navigation/use_route_close';
import type { HttpClient } from '@/platform/http_client';
import { HttpClientFactoryKey, SaveDownloadKey } from '@/platform/platform_keys';
import { sendWithLimits } from '@/services/network/request_limits';
import { appBarWhite, deepTeal, mist, navyTeal, slate, white } from '@/theme/keldora_palette';
import { textStyle } from '@/theme/keldora_typography';
import { AppToast } from '@/utils/app_toast';
import { downloadFileBytes } from '@/utils/browser_file_download_stub';
import { shownMediaType } from '@/utils/media_blob_type';
import { mediaHeadersFor, resolveMediaUrl } from '@/utils/media_url';
import { useIsMounted } from '@/utils/use_is_mounted';

export const ATTACHMENT_FETCH_LIMIT_MS = 40_000;

const twoLines = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;

export function isVideoAttachment(attachment: WorkOrderAttachmentItem): boolean {
  return attachment.fileType === 'VIDEO';
}

export function attachmentFileName(attachment: WorkOrderAttachmentItem): string {
  const own = (attachment.originalFileName ?? '').trim();
  if (own !== '') return own;
  return isVideoAttachment(attachment) ? 'adjunto-video.mp4' : 'adjunto-imagen.jpg';
}

/** "Captura: …", "GPS: lat, lon" (5 decimals) and "Con marca de agua", joined by " • ". */
export function attachmentDetails(attachment: WorkOrderAttachmentItem): string {
  const parts: string[] = [];
  if (attachment.capturedAt !== null)
    parts.push(
      `Captura: ${localTimestamp(attachment.capturedAt.toDate(), attachment.capturedAt.microsecond)}`,
    );
  if (attachment.latitude !== null && attachment.longitude !== null) {
    parts.push(`GPS: ${attachment.latitude.toFixed(5)}, ${attachment.longitude.toFixed(5)}`);
  }
  if (attachment.watermarked) parts.push('Con marca de agua');
  return parts.join(' • ');
}

function localTimestamp(date: Date, microsecond: number): string {
  const two = (value: number) => String(value).padStart(2, '0');
  const fraction =
    String(date.getMilliseconds()).padStart(3, '0') +
    (microsecond === 0 ? '' : String(microsecond).padStart(3, '0'));
  return (
    `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}.${fraction}`
  );
}

/** mm:ss, and h:mm:ss once the clip reaches an hour, so a long clip's position never reads as a short one's. */
export function formatVideoPosition(seconds: number): string {
  const whole = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0));
  const two = (value: number) => String(value).padStart(2, '0');
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  const rest = whole % 60;
  return hours > 0 ? `${hours}:${two(minutes)}:${two(rest)}` : `${two(minutes)}:${two(rest)}`;
}

interface Payload {
  bytes: Uint8Array;
  contentType: string | null;
}

/**
 * The attachment's bytes, outside ApiClient (no refresh cookie, no token refresh), within 40 seconds. The bearer
 * goes only to the API's own origin: a stored address elsewhere that the proxy does not cover gets none.
 */
export async function fetchAttachmentBytes(
  client: HttpClient,
  url: string,
  token: string | null,
  apiBaseUrl: string,
  maxBytes: number,
): Promise<Payload> {
  // An address the media rules refuse (javascript:, data:) is never fetched as it stands.
  if (url === '') throw new Error('Attachment address refused');
  const response = await sendWithLimits(
    client,
    { method: 'GET', url, headers: mediaHeadersFor(url, token, apiBaseUrl) ?? {}, credentials: 'omit' },
    { timeoutMs: ATTACHMENT_FETCH_LIMIT_MS, maxResponseBytes: maxBytes },
  );
  if (response.status < 200 || response.status > 299) {
    throw new Error(`Attachment request failed with ${response.status}`);
  }
  const type = response.headers['content-type']?.trim();
  return { bytes: response.bytes, contentType: type === undefined || type === '' ? null : type };
}

type Load =
  { status: 'loading' } | { status: 'failed' } | { status: 'ready'; payload: Payload; objectUrl: string };

/** Opens the preview; completes when it closes. */
export async function showWorkOrderAttachmentPreviewDialog(
  navigator: NavigatorController,
  attachment: WorkOrderAttachmentItem,
  token: string | null,
): Promise<void> {
  await navigator.showDialog(() => (
    <WorkOrderAttachmentPreviewDialog attachment={attachment} token={token} />
  ));
}

function WorkOrderAttachmentPreviewDialog({
  attachment,
  token,
}: {
  attachment: WorkOrderAttachmentItem;
  token: string | null;
}) {
  const { close } = useRouteClose();
  const { apiBaseUrl, maxDownloadBytes } = useService(AppConfigKey);
  const makeClient = useService(HttpClientFactoryKey);
  const save = useService(SaveDownloadKey);
  const isMounted = useIsMounted();
  const [client] = useState(makeClient);
  const [load, setLoad] = useState<Load>({ status: 'loading' });
  const [downloading, setDownloading] = useState(false);
  const video = isVideoAttachment(attachment);
  const fileName = attachmentFileName(attachment);
  const details = attachmentDetails(attachment);
  const resolved = resolveMediaUrl(attachment.fileUrl, apiBaseUrl);

  useEffect(() => {
    let objectUrl: string | null = null;
    let live = true;
    fetchAttachmentBytes(client, resolved, token, apiBaseUrl, maxDownloadBytes).then(
      (payload) => {
        if (!live) return;
        const type = shownMediaType(payload.bytes, payload.contentType);
        if (type === null && payload.bytes.length > 0) {
          setLoad({ status: 'failed' });
          return;
        }
        const copy = new Uint8Array(payload.bytes);
        objectUrl = URL.createObjectURL(new Blob([copy], { type: type ?? '' }));
        setLoad({ status: 'ready', payload, objectUrl });
      },
      () => {
        if (live) setLoad({ status: 'failed' });
      },
    );
    return () => {
      live = false;
      if (objectUrl !== null) URL.revokeObjectURL(objectUrl);
    };
  }, [client, resolved, token, apiBaseUrl, maxDownloadBytes]);

  const download = async () => {
    setDownloading(true);
    try {
      const bytes =
        load.status === 'ready' && load.payload.bytes.length > 0
          ? load.payload.bytes
          : (await fetchAttachmentBytes(client, resolved, token, apiBaseUrl, maxDownloadBytes)).bytes;
      await downloadFileBytes(bytes, fileName, save);
      if (isMounted()) AppToast.success('Archivo descargado.');
    } catch (error) {
      if (isMounted()) AppToast.error(`No se pudo descargar el archivo: ${errorText(error)}`);
    } finally {
      if (isMounted()) setDownloading(false);
    }
  };

  return (
    <Dialog
      open
      onClose={() => {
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
            backgroundColor: video ? '#000' : appBarWhite,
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
            />
          )}
          {load.status === 'ready' &&
            (video ? (
              <VideoPreview src={load.objectUrl} name={fileName} />
            ) : load.payload.bytes.length > 0 ? (
              <ZoomableImage src={load.objectUrl} alt={fileName} />
            ) : (
              <AttachmentErrorState
                message="No se pudo cargar la imagen."
                onDownload={() => void download()}
              />
            ))}
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '10px' }}>
          <Button
            variant="outlined"
            startIcon={<DownloadOutlined />}
            disabled={downloading}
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

function AttachmentErrorState({ message, onDownload }: { message: string; onDownload: () => void }) {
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
      <BrokenImageOutlined sx={{ fontSize: 56, color: slate }} />
      <Box sx={{ ...textStyle('bodyMedium'), color: slate }}>{message}</Box>
      <Button variant="outlined" startIcon={<DownloadOutlined />} onClick={onDownload}>
        Descargar
      </Button>
    </Box>
  );
}

/** Wheel or buttons zoom up to 4×; dragging pans a zoomed image. */
function ZoomableImage({ src, alt }: { src: string; alt: string }) {
  const [scale, setScale] = useState(1);
  const [offset, setOffset] = useState({ x: 0, y: 0 });
  const drag = useRef<{ x: number; y: number } | null>(null);
  return (
    <Box
      onWheel={(event) => {
        const next = Math.min(4, Math.max(1, scale * (event.deltaY < 0 ? 1.2 : 1 / 1.2)));
        setScale(next);
        if (next === 1) setOffset({ x: 0, y: 0 });
      }}
      onPointerDown={(event) => {
        drag.current = { x: event.clientX - offset.x, y: event.clientY - offset.y };
      }}
      onPointerMove={(event) => {
        if (drag.current && scale > 1)
          setOffset({ x: event.clientX - drag.current.x, y: event.clientY - drag.current.y });
      }}
      onPointerUp={() => {
        drag.current = null;
      }}
      onDoubleClick={() => {
        setScale(scale > 1 ? 1 : 2);
        setOffset({ x: 0, y: 0 });
      }}
      sx={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        touchAction: 'none',
        cursor: scale > 1 ? 'grab' : 'zoom-in',
      }}
    >
      <Box
        component="img"
        src={src}
        alt={alt}
        draggable={false}
        sx={{
          maxWidth: '100%',
          maxHeight: '100%',
          objectFit: 'contain',
          transform: `translate(${offset.x}px, ${offset.y}px) scale(${scale})`,
          imageRendering: 'auto',
        }}
      />
    </Box>
  );
}

function VideoPreview({ src, name }: { src: string; name: string }) {
  const ref = useRef<HTMLVideoElement | null>(null);
  const [playing, setPlaying] = useState(false);
  const [position, setPosition] = useState(0);
  const [duration, setDuration] = useState(0);
  const [buffered, setBuffered] = useState(0);
  const [ready, setReady] = useState(false);
  const refresh = () => {
    const element = ref.current;
    if (!element) return;
    setPlaying(!element.paused && !element.ended);
    setPosition(element.currentTime);
    setDuration(Number.isFinite(element.duration) ? element.duration : 0);
    setBuffered(element.buffered.length > 0 ? element.buffered.end(element.buffered.length - 1) : 0);
  };
  return (
    <Box
      sx={{
        position: 'relative',
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {!ready && <CircularProgress sx={{ position: 'absolute', color: white }} />}
      <Box
        component="video"
        ref={ref}
        src={src}
        aria-label={name}
        playsInline
        loop={false}
        onLoadedMetadata={() => {
          setReady(true);
          refresh();
        }}
        onTimeUpdate={refresh}
        onPlay={refresh}
        onPause={refresh}
        onProgress={refresh}
        onEnded={refresh}
        sx={{ maxWidth: '100%', maxHeight: '100%', aspectRatio: '16 / 9', objectFit: 'contain' }}
      />
      {ready && (
        <Box
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            display: 'flex',
            alignItems: 'center',
            gap: '12px',
            padding: '6px 14px',
            backgroundColor: 'rgba(0, 0, 0, 0.62)',
          }}
        >
          <IconButton
            aria-label={playing ? 'Pausar' : 'Reproducir'}
            sx={{ color: white, '& .MuiSvgIcon-root': { fontSize: 30 } }}
            onClick={() => {
              const element = ref.current;
              if (!element) return;
              if (element.paused) void element.play().catch(() => undefined);
              else element.pause();
            }}
          >
            {playing ? <PauseRounded /> : <PlayArrowRounded />}
          </IconButton>
          <Box sx={{ flex: 1, position: 'relative', display: 'flex', alignItems: 'center' }}>
            <Box
              aria-hidden
              sx={{
                position: 'absolute',
                left: 0,
                height: 4,
                borderRadius: 2,
                width: duration > 0 ? `${(buffered / duration) * 100}%` : 0,
                backgroundColor: 'rgba(255, 255, 255, 0.36)',
              }}
            />
            <Slider
              aria-label="Posición del vídeo"
              size="small"
              min={0}
              max={duration || 1}
              step={0.1}
              value={Math.min(position, duration || 1)}
              onChange={(_event, value) => {
                const element = ref.current;
                if (element && typeof value === 'number') element.currentTime = value;
              }}
              sx={{
                color: white,
                '& .MuiSlider-rail': { backgroundColor: 'rgba(255, 255, 255, 0.18)', opacity: 1 },
              }}
            />
          </Box>
          <Box sx={{ color: white, fontWeight: 700, minWidth: 44, textAlign: 'right' }}>
            {formatVideoPosition(position)}
          </Box>
        </Box>
      )}
    </Box>
  );
}
