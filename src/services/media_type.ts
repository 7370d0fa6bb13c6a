const TYPES_BY_EXTENSION: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  heic: 'image/heic',
  heif: 'image/heif',
  webp: 'image/webp',
  gif: 'image/gif',
  mov: 'video/quicktime',
  avi: 'video/x-msvideo',
  webm: 'video/webm',
  mp4: 'video/mp4',
};

/**
 * The media type of a captured file, from the text after its last "." in any case. A photo format keeps an image
 * type (a HEIC photo sent as a video would be stored as one); an extension nobody knows is taken as the camera's
 * video, "video/mp4".
 */
export function guessMediaType(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  const extension = (dot < 0 ? fileName : fileName.slice(dot + 1)).toLowerCase();
  return TYPES_BY_EXTENSION[extension] ?? 'video/mp4';
}
