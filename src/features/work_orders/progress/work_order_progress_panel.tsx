// "Avances del trabajo": capture buttons, the evidence report and the stored progress photos and videos.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import CameraAltOutlined from '@mui/icons-material/CameraAltOutlined';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import PictureAsPdfOutlined from '@mui/icons-material/PictureAsPdfOutlined';
import VideocamOutlined from '@mui/icons-material/VideocamOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import { useService } from '@/core/service_registry';
import { useListenable } from '@/core/use_listenable';
import type { WorkOrderAttachmentItem } from '@/models/work_order_attachment_item';
import { useNavigator } from '@/navigation/navigator_view';
import {
  brightTeal,
  destructiveAccent,
  mist,
  navyTeal,
  outline,
  page,
  slate,
  white,
} from '@/theme/keldora_palette';
import { textStyle } from '@/theme/keldora_typography';
import { SessionViewModel } from '@/viewmodels/session_view_model';
import { capShownText } from '@/widgets/shown_text';
import { KeldoraIconTile } from '@/widgets/keldora_icon_tile';
import { FileNameWithBreaks } from './file_name_with_breaks';
import { KeptCaptureList } from './kept_capture_list';
import { showWorkOrderAttachmentPreviewDialog } from './work_order_attachment_preview_dialog';
import { ProgressUploadStatus } from './progress_upload_status';
import type { WorkOrderDetailsPageViewModel } from '../details/work_order_details_page_view_model';

/**
 * Draws the panel from the controller's state at each render and keeps none of its own. The
 * running upload and the kept captures are read through controller.progress, a nested object this
 * component does not subscribe to separately, so it relies on the controller announcing their
 * changes too. Buttons only start work: results come back as toasts and as a changed attachments
 * list, never as a value returned to the panel.
 */
export function WorkOrderProgressPanel({ controller }: { controller: WorkOrderDetailsPageViewModel }) {
  useListenable(controller);
  const session = useService(SessionViewModel);
  const navigator = useNavigator();
  // Permissions decide whether a control is drawn at all, while the busy flags below only disable
  // it. With canCaptureMedia false and canDownloadEvidenceActa true, for example, the button row
  // holds the report button alone; with both false the whole row is left out, so it adds no empty
  // gap to the column.
  const { canCaptureMedia, canDeleteMedia, canDownloadEvidenceActa } = controller.permissions;
  const { isSaving, isSigning, attachments } = controller;
  // Capturing, and retrying or discarding a kept capture, wait for both saving and signing. The
  // report and delete buttons look at isSaving alone, so they stay usable while a signature is in
  // progress. Sending a capture runs under the isSaving flag.
  const captureDisabled = isSaving || isSigning;
  const preview = (attachment: WorkOrderAttachmentItem) => {
    // The || turns an empty access token into null, so the dialog gets either a usable string or
    // an explicit absence. The token is read at the click, not when the panel was drawn.
    void showWorkOrderAttachmentPreviewDialog(navigator, attachment, session.accessToken || null);
  };
  return (
    <Box
      component="section"
      aria-labelledby="progress-panel-title"
      sx={{
        backgroundColor: page,
        border: `1px solid ${outline}`,
        borderRadius: '18px',
        padding: '14px',
        display: 'flex',
        flexDirection: 'column',
        gap: '12px',
      }}
    >
      <Box>
        <Box
          id="progress-panel-title"
          component="h3"
          sx={{ ...textStyle('titleMedium'), fontWeight: 800, color: navyTeal, margin: 0 }}
        >
          Avances del trabajo
        </Box>
        <Box component="p" sx={{ ...textStyle('bodyMedium'), color: slate, margin: '4px 0 0' }}>
          Los adjuntos de avance se capturan desde la app y se guardan con ubicación y marca de agua.
        </Box>
      </Box>
      {(canCaptureMedia || canDownloadEvidenceActa) && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
          {canCaptureMedia && (
            <>
              <Button
                variant="outlined"
                size="small"
                startIcon={<CameraAltOutlined />}
                disabled={captureDisabled}
                onClick={() => {
                  // The promise is dropped on purpose, because failures of the camera and of the
                  // upload are caught inside and shown as toasts. The order there is permissions,
                  // camera, position, upload, and a missing answer at one step ends the capture
                  // without starting the next.
                  void controller.progress.capturePhoto();
                }}
              >
                Foto
              </Button>
              <Button
                variant="outlined"
                size="small"
                startIcon={<VideocamOutlined />}
                disabled={captureDisabled}
                onClick={() => {
                  // Unlike a photo, this also needs the microphone permission. If the camera's
                  // file name is blank, the upload gets one such as avance_12_1700000000000.mp4,
                  // made of the work order id and the capture time in epoch milliseconds.
                  void controller.progress.captureVideo();
                }}
              >
                Vídeo
              </Button>
            </>
          )}
          {canDownloadEvidenceActa && (
            <Button
              variant="outlined"
              size="small"
              startIcon={<PictureAsPdfOutlined />}
              disabled={isSaving}
              onClick={() => {
                void controller.downloadEvidenceReport();
              }}
            >
              Acta de integridad
            </Button>
          )}
        </Box>
      )}
      {controller.progress.upload !== null && (
        <ProgressUploadStatus
          upload={controller.progress.upload}
          onCancel={() => {
            // Must stay clickable while isSaving has disabled the other buttons, since an upload
            // is exactly what holds that flag. Cancelling aborts the request but does not lose the
            // file: it moves to the kept captures below, with its cancelled text, and this status
            // row goes once the upload is cleared.
            controller.progress.cancelUpload();
          }}
        />
      )}
      <KeptCaptureList
        captures={controller.progress.keptCaptures}
        disabled={captureDisabled}
        onRetry={(key) => {
          // The key names a kept capture, not a position in the list. A retry reuses the original
          // file, capture time and position; success removes the entry, and another failure stores
          // it again under the same key.
          void controller.progress.retryKeptCapture(key);
        }}
        onDiscard={(key) => {
          // Asks for confirmation first, and anything but an explicit yes leaves the capture in
          // the list. Nothing is sent to the server, as a kept capture was never stored there.
          void controller.progress.discardKeptCapture(key);
        }}
      />
      {attachments.length === 0 ? (
        <Box sx={{ ...textStyle('bodyMedium'), color: slate }}>
          Todavía no hay avances adjuntos en este parte.
        </Box>
      ) : (
        <Box
          component="ul"
          aria-label="Avances adjuntos"
          sx={{
            listStyle: 'none',
            margin: 0,
            padding: 0,
            display: 'flex',
            flexDirection: 'column',
            gap: '10px',
          }}
        >
          {attachments.map((attachment) => (
            <AttachmentCard
              key={attachment.id ?? attachment.fileUrl}
              attachment={attachment}
              onPreview={() => {
                preview(attachment);
              }}
              {...(canDeleteMedia
                ? {
                    // Without the permission the prop is omitted altogether, and the card takes
                    // its absence as the sign to draw no delete button.
                    onDelete: () => {
                      // An attachment whose id is null gets a warning toast here and no
                      // confirmation question. Such items still appear in the list, which is why
                      // their key falls back to fileUrl.
                      void controller.progress.deleteAttachment(attachment);
                    },
                  }
                : {})}
              deleteDisabled={isSaving}
            />
          ))}
        </Box>
      )}
    </Box>
  );
}

/**
 * One stored photo or video as a list row. The wide name area and the eye icon both open the
 * preview; the delete button sits beside them as a sibling, because a button nested in another
 * button is invalid HTML and its click would also reach the outer one.
 */
function AttachmentCard({
  attachment,
  onPreview,
  onDelete,
  deleteDisabled,
}: {
  attachment: WorkOrderAttachmentItem;
  onPreview: () => void;
  /**
   * Left out when the user may not delete; deleteDisabled, by contrast, keeps the button visible
   * but inert for the moment.
   */
  onDelete?: () => void;
  deleteDisabled: boolean;
}) {
  // The capped title serves both as the visible name and inside the labels read by screen readers,
  // so the two agree. The fallback text covers a null or undefined name.
  const title = capShownText(attachment.originalFileName ?? 'Avance adjunto');
  // Only the exact value 'VIDEO' selects the video icon; every other file type is drawn with the
  // image icon.
  const video = attachment.fileType === 'VIDEO';
  return (
    <Box
      component="li"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        backgroundColor: white,
        border: `1px solid ${outline}`,
        borderRadius: '14px',
        padding: '8px 8px 8px 10px',
      }}
    >
      <ButtonBase
        onClick={onPreview}
        aria-label={`Ver ${title}`}
        sx={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-start',
          gap: '12px',
          borderRadius: '10px',
          textAlign: 'left',
        }}
      >
        <KeldoraIconTile colour={brightTeal} background={mist} size={42}>
          {video ? <VideocamOutlined /> : <ImageOutlined />}
        </KeldoraIconTile>
        <Box
          sx={{
            ...textStyle('bodyLarge'),
            fontWeight: 700,
            color: navyTeal,
            minWidth: 0,
            overflowWrap: 'anywhere',
          }}
        >
          <FileNameWithBreaks name={title} />
        </Box>
      </ButtonBase>
      <IconButton aria-label={`Vista previa de ${title}`} onClick={onPreview}>
        <VisibilityOutlined />
      </IconButton>
      {onDelete !== undefined && (
        <IconButton
          aria-label={`Borrar ${title}`}
          disabled={deleteDisabled}
          onClick={onDelete}
          sx={{ color: destructiveAccent }}
        >
          <DeleteOutlined />
        </IconButton>
      )}
    </Box>
  );
}
