/**
 * Saves bytes as a file through the browser: a Blob behind a temporary download link. The caller gives a
 * name that is already safe (see utils/media_url `safeFileName`).
 */
export function saveBytesAsDownload(bytes: Uint8Array, fileName: string, mimeType: string): void {
  // Copy into a fresh ArrayBuffer: the view may sit on a shared or larger buffer.
  const copy = new Uint8Array(bytes.byteLength);
  copy.set(bytes);
  const blob = new Blob([copy.buffer], { type: mimeType || 'application/octet-stream' });
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    // Revoking at once can cancel the download in some browsers; give it a moment first.
    setTimeout(() => {
      URL.revokeObjectURL(url);
    }, 30_000);
  }
}
