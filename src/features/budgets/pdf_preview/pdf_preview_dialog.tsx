import { Component, useMemo, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { Document, Page, pdfjs } from 'react-pdf';
import { useRouteClose } from '@/navigation/use_route_close';
import { destructiveAccent, slate } from '@/theme/keldora_palette';
import { textStyle } from '@/theme/keldora_typography';
import { formDialogCompactWidth, KeldoraFormDialog } from '@/widgets/kit/keldora_form_dialog';
import { KeldoraGhostButton } from '@/widgets/kit/keldora_buttons';
import { useElementWidth, useVisibleHeight, useWindowWidth } from '@/widgets/use_element_width';
import { PDF_PREVIEW_FAILED } from './pdf_preview_text';
import { pagePixelRatio } from './pdf_zoom';
import { PdfZoomToolbar } from './pdf_zoom_toolbar';
import { usePdfPanZoom } from './use_pdf_pan_zoom';

// The worker is a file of our own build (the page's policy runs no script from elsewhere).
pdfjs.GlobalWorkerOptions.workerSrc = new URL(
  'pdfjs-dist/build/pdf.worker.min.mjs',
  import.meta.url,
).toString();

// The dialog's title, actions and margins, and the zoom bar and page count around the viewer.
const VIEWER_CHROME_HEIGHT = 300;

/**
 * Every page of a PDF, as wide as the viewer at 100 %, zoomed by the bar, a pinch or Ctrl + wheel and panned by
 * scrolling or dragging; the preview message where the document does not open.
 */
export function PdfPreviewDialog({ bytes }: { bytes: Uint8Array }) {
  const { close } = useRouteClose();
  // The viewer hands its buffer to its worker, which empties it: it gets a copy.
  const file = useMemo(() => ({ data: bytes.slice() }), [bytes]);
  const [pages, setPages] = useState(0);
  const [failed, setFailed] = useState(false);
  const [fitRef, fitWidth] = useElementWidth<HTMLDivElement>();
  const { zoom, zoomTo, scrollerRef, contentRef } = usePdfPanZoom();
  // Each page's height over its width, known once the page has loaded; A4 until then.
  const [heightRatios, setHeightRatios] = useState<readonly number[]>([]);
  const compact = useWindowWidth() < formDialogCompactWidth;
  const visibleHeight = useVisibleHeight();
  const viewerHeight = Math.max(
    240,
    Math.floor(visibleHeight * (compact ? 0.92 : 0.88)) - VIEWER_CHROME_HEIGHT,
  );
  const pageWidth = zoom.pageWidth(Math.max(200, Math.floor(fitWidth ?? 600)));
  return (
    <KeldoraFormDialog
      title="Presupuesto en PDF"
      maxWidth={860}
      wrapBodyInPanel={false}
      actions={[
        <KeldoraGhostButton
          key="close"
          label="Cerrar"
          onPressed={() => {
            close(undefined);
          }}
        />,
      ]}
    >
      <Box data-testid="pdf-preview" sx={{ width: '100%', minHeight: '200px' }}>
        {!failed && pages > 0 && <PdfZoomToolbar zoom={zoom} onZoom={zoomTo} />}
        {failed ? (
          <PreviewFailed />
        ) : (
          <Box
            ref={scrollerRef}
            data-testid="pdf-viewer"
            sx={{
              height: `${viewerHeight}px`,
              overflow: 'auto',
              scrollbarGutter: 'stable',
              // One finger pans by scrolling; the pinch is ours, not the browser's page zoom.
              touchAction: 'pan-x pan-y',
              overscrollBehavior: 'contain',
              cursor: zoom.scale > 1 ? 'grab' : 'auto',
              borderRadius: '12px',
            }}
          >
            <Box ref={fitRef} sx={{ width: '100%', height: 0 }} />
            <Box ref={contentRef} sx={{ width: 'max-content', minWidth: '100%' }}>
              <DocumentBoundary
                onFailure={() => {
                  setFailed(true);
                }}
              >
                <Document
                  file={file}
                  onLoadSuccess={(document) => {
                    setPages(document.numPages);
                  }}
                  onLoadError={() => {
                    setFailed(true);
                  }}
                  loading={
                    <Box sx={{ display: 'flex', justifyContent: 'center', padding: '40px 0' }}>
                      <CircularProgress aria-label="Cargando PDF" />
                    </Box>
                  }
                  error={<span />}
                >
                  {Array.from({ length: pages }, (_unused, index) => {
                    const heightRatio = heightRatios[index] ?? Math.SQRT2;
                    return (
                      <Box
                        key={index}
                        aria-label={`Página ${index + 1} de ${pages}`}
                        role="img"
                        sx={{
                          margin: '0 auto 12px',
                          boxShadow: '0 1px 4px rgba(16, 54, 69, 0.18)',
                          width: `${pageWidth}px`,
                          height: `${Math.floor(pageWidth * heightRatio)}px`,
                          overflow: 'hidden',
                        }}
                      >
                        <Page
                          pageNumber={index + 1}
                          width={pageWidth}
                          devicePixelRatio={pagePixelRatio(pageWidth, heightRatio, window.devicePixelRatio)}
                          renderTextLayer={false}
                          renderAnnotationLayer={false}
                          onLoadSuccess={(page) => {
                            const ratio = page.originalHeight / page.originalWidth;
                            setHeightRatios((known) => {
                              const next = [...known];
                              next[index] = ratio;
                              return next;
                            });
                          }}
                          onRenderError={() => {
                            setFailed(true);
                          }}
                        />
                      </Box>
                    );
                  })}
                </Document>
              </DocumentBoundary>
            </Box>
          </Box>
        )}
        {!failed && pages > 0 && (
          <Box sx={{ ...textStyle('bodySmall'), color: slate }}>
            {pages === 1 ? '1 página' : `${pages} páginas`}
          </Box>
        )}
      </Box>
    </KeldoraFormDialog>
  );
}

function PreviewFailed() {
  return (
    <Box role="alert" sx={{ ...textStyle('bodyLarge'), color: destructiveAccent, padding: '24px 0' }}>
      {PDF_PREVIEW_FAILED}
    </Box>
  );
}

/** The viewer throws a document it cannot read while drawing; the dialog then says so instead of failing. */
class DocumentBoundary extends Component<
  { onFailure: () => void; children: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(): void {
    this.props.onFailure();
  }

  override render(): ReactNode {
    return this.state.failed ? <PreviewFailed /> : this.props.children;
  }
}
