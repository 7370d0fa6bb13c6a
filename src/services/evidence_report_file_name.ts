import { safeDownloadFileName } from './download_file_name';

/**
 * The file name under which an evidence report is saved: the name the answer's Content-Disposition gives, made
 * safe for disk, else one made from the work order's id. It always ends in ".pdf": the bytes are a PDF whatever
 * the server calls them, and a name such as "acta.html" must not open as something else.
 */
export function evidenceReportFileName(contentDisposition: string | undefined, workOrderId: number): string {
  const given = contentDisposition === undefined ? null : fileNameFromContentDisposition(contentDisposition);
  const fallback = `acta_integridad_parte_${workOrderId}.pdf`;
  const safe = safeDownloadFileName(given ?? '', fallback);
  if (/\.pdf$/i.test(safe)) return `${safe.slice(0, -'.pdf'.length)}.pdf`;
  // Named again with the extension, so that the length cap keeps it.
  return safeDownloadFileName(`${safe}.pdf`, fallback);
}

/** The filename* (RFC 5987) or filename parameter of a Content-Disposition header; null when it has neither. */
export function fileNameFromContentDisposition(header: string): string | null {
  const extended = /filename\*\s*=\s*([^;]+)/i.exec(header)?.[1]?.trim();
  if (extended !== undefined) {
    const match = /^([\w!#$%&+^`{}~-]*)'[^']*'(.*)$/.exec(extended);
    if (match) {
      try {
        return decodeURIComponent(match[2] ?? '');
      } catch {
        // A malformed escape: fall back to the plain parameter.
      }
    }
  }
  const quoted = /filename\s*=\s*"((?:[^"\\]|\\.)*)"/i.exec(header)?.[1];
  if (quoted !== undefined) return quoted.replace(/\\(.)/g, '$1');
  const bare = /filename\s*=\s*([^;\s]+)/i.exec(header)?.[1];
  return bare ?? null;
}
