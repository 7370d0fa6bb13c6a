import { Component, useMemo, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { Document, Page, pdfjs } from 'react-pdf';
import { useRouteClose } from '@/navigation/use_route_close';
import { destructiveAccent, slate } from '@/theme/keldora_palette';
import { textStyle } from '@/theme/keldora_typography';
import { KeldoraFormDialog } from '@/widgets/kit/keldora_form_dialog';
import { KeldoraGhostButton } from '@/widgets/kit/keldora_buttons';
import { useElementWidth } from '@/widgets/use_element_width';
import { PDF_PREVIEW_FAILED } from './pdf_preview_text';

// The worker is a file of our own build (the page's policy runs no script from elsewhere).
pdfjs.GlobalWorkerOptions.workerSrc = new URL(
  'pdfjs-dist/build/pdf.worker.min.mjs',
  import.meta.url,
).toString();

/** Every page of a PDF, as wide as the dialog; the preview message where the document does not open. */
export function PdfPreviewDialog({ bytes }: { bytes: Uint8Array }) {
  const { close } = useRouteClose();
  // The viewer hands its buffer to its worker, which empties it: it gets a copy.
  const file = useMemo(() => ({ data: bytes.slice() }), [bytes]);
  const [pages, setPages] = useState(0);
  const [failed, setFailed] = useState(false);
  const [ref, width] = useElementWidth<HTMLDivElement>();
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
      <Box ref={ref} data-testid="pdf-preview" sx={{ width: '100%', minHeight: '200px' }}>
        {failed ? (
          <PreviewFailed />
        ) : (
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
              {Array.from({ length: pages }, (_unused, index) => (
                <Box
                  key={index}
                  aria-label={`Página ${index + 1} de ${pages}`}
                  role="img"
                  sx={{
                    marginBottom: '12px',
                    boxShadow: '0 1px 4px rgba(16, 54, 69, 0.18)',
                    width: 'fit-content',
                  }}
                >
                  <Page
                    pageNumber={index + 1}
                    width={Math.max(200, Math.floor(width ?? 600))}
                    renderTextLayer={false}
                    renderAnnotationLayer={false}
                    onRenderError={() => {
                      setFailed(true);
                    }}
                  />
                </Box>
              ))}
            </Document>
          </DocumentBoundary>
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
