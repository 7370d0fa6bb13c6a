// The name a downloaded file is saved under. Names come from outside (an attachment's original name, the
// server's Content-Disposition), so they are made safe for every file system the app saves on, and nothing in
// them is dropped silently: what cannot stay becomes "_".

/**
 * Characters that become "_": the ones file systems refuse (Windows refuses all nine; "/" and "\" would name a
 * folder), controls (Cc), format characters (Cf: zero-width ones and the bidi controls that can make
 * "gpj.exe" read as "exe.jpg"), line and paragraph separators, and half of a surrogate pair.
 */
const UNSAFE_CHARACTERS = /[\\/:*?"<>|]|\p{Cc}|\p{Cf}|\p{Zl}|\p{Zp}|\p{Cs}/gu;

/**
 * Device names Windows keeps for itself, whatever the extension and with blanks before it: "CON", "nul.txt" and
 * "COM1 .pdf" open a device, not a file.
 */
const RESERVED_DEVICE_NAME = /^(?:CON|PRN|AUX|NUL|CONIN\$|CONOUT\$|COM[0-9¹²³]|LPT[0-9¹²³]) *(?:\.|$)/i;

/**
 * The most UTF-8 bytes a name keeps. File systems stop at 255 (ext4 in bytes, NTFS and FAT in UTF-16 units,
 * which 200 bytes never exceed); the rest leaves room for the browser's " (1)" and ".crdownload" while saving.
 */
export const MAX_FILE_NAME_BYTES = 200;

/** An extension worth keeping through the length cap: a dot and up to 16 letters or digits at the end. */
const EXTENSION = /\.[\p{L}\p{N}]{1,16}$/u;

/**
 * `name` made safe to save: trimmed; unsafe characters and leading dots (hidden files, "." and "..") replaced by
 * "_"; a reserved device name prefixed with "_"; cut to the byte cap, its extension kept. An empty name gives
 * `fallback`. Applying it twice changes nothing more.
 */
export function safeDownloadFileName(name: string, fallback: string): string {
  const trimmed = trimBlanks(name);
  if (trimmed === '') return fallback;
  const replaced = trimmed.replace(UNSAFE_CHARACTERS, '_').replace(/^\.+/, (dots) => '_'.repeat(dots.length));
  const named = RESERVED_DEVICE_NAME.test(replaced) ? `_${replaced}` : replaced;
  return capBytes(named);
}

function capBytes(name: string): string {
  if (utf8Length(name) <= MAX_FILE_NAME_BYTES) return name;
  const extension = EXTENSION.exec(name)?.[0] ?? '';
  let kept = '';
  let bytes = utf8Length(extension);
  // Whole characters only; the loop stops at the cap, however long the name is.
  for (const character of name.slice(0, name.length - extension.length)) {
    const size = utf8Length(character);
    if (bytes + size > MAX_FILE_NAME_BYTES) break;
    kept += character;
    bytes += size;
  }
  // A cut that ends in blanks or dots would leave "name .pdf" or "name..pdf"; Windows drops them anyway.
  return `${kept.replace(/[\s.]+$/u, '')}${extension}`;
}

/** Blanks (Unicode White_Space) off both ends. Unlike trim(), it leaves a byte-order mark to be replaced. */
function trimBlanks(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && BLANK.test(text.charAt(start))) start++;
  while (end > start && BLANK.test(text.charAt(end - 1))) end--;
  return text.slice(start, end);
}

const BLANK = /\p{White_Space}/u;

const utf8 = new TextEncoder();

function utf8Length(text: string): number {
  return utf8.encode(text).length;
}
