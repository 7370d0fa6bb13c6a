import { AppException } from '@/core/app_exception';
import type { NavigatorController } from '@/navigation/navigator';
import { PDF_PREVIEW_FAILED } from './pdf_preview_text';

export { PDF_PREVIEW_FAILED };

/**
 * Shows a PDF given as bytes in a dialog; the viewer's code is fetched on first use, so only the pages that show
 * PDFs carry it. Resolves once the dialog is open; fails with the preview message when the viewer cannot load.
 */
export async function showPdfPreview(navigator: NavigatorController, bytes: Uint8Array): Promise<void> {
  const loaded = await import('./pdf_preview_dialog').catch(() => null);
  if (loaded === null) throw new AppException(PDF_PREVIEW_FAILED);
  const { PdfPreviewDialog } = loaded;
  void navigator.showDialog(() => <PdfPreviewDialog bytes={bytes} />);
}
