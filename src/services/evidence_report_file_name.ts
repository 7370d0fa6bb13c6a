/**
 * The file name under which an evidence report is saved: the name the answer's Content-Disposition gives, made
 * safe for disk, else one made from the work order's id.
 */
export function evidenceReportFileName(contentDisposition: string | undefined, workOrderId: number): string {
  const given = contentDisposition === undefined ? null : fileNameFromContentDisposition(contentDisposition);
  const safe = given === null ? '' : safeFileName(given);
  return safe === '' ? `acta_integridad_parte_${workOrderId}.pdf` : safe;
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

/**
 * The server's name is outside input: separators and characters that file systems refuse become "_", so it can
 * name no other folder; control characters are dropped and leading dots removed.
 */
function safeFileName(name: string): string {
  return (
    name
      // eslint-disable-next-line no-control-regex
      .replace(/[\u0000-\u001f\u007f]/g, '')
      .replace(/[\\/:*?"<>|]/g, '_')
      .trim()
      .replace(/^\.+/, '')
  );
}
