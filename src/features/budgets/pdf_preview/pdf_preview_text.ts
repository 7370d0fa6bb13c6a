/** What the preview says where a PDF cannot be shown. */
export const PDF_PREVIEW_FAILED = 'No se pudo generar la vista previa del PDF';
