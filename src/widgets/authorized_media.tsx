import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { log } from '../core/log';
import { AppConfigKey } from '../core/config';
import { useService } from '../core/service_registry';
import { HttpClientFactoryKey } from '../platform/platform_keys';
import { BYTE_DOWNLOAD_TIMEOUT_MS } from '../services/network/api_client';
import { sendWithLimits } from '../services/network/request_limits';
import { shownMediaType } from '../utils/media_blob_type';
import { mediaHeadersFor, resolveMediaUrl } from '../utils/media_url';
import { sxItems } from './kit/kit_decorations';

export interface AuthorizedMediaProps {
  /** The stored media URL; it is requested through the API's media proxy. */
  url: string | null | undefined;
  /** The signed-in user's access token; sent only to the API's own origin. */
  accessToken?: string | null;
  kind?: 'image' | 'video';
  /** The image's description (images only). */
  alt?: string;
  /** How the media fills its box. */
  fit?: 'cover' | 'contain';
  /** Video controls (videos only). */
  controls?: boolean;
  sx?: SxProps<Theme>;
  /** Shown while loading. */
  placeholder?: ReactNode;
  /** Shown when there is no URL or it cannot be loaded. */
  fallback?: ReactNode;
  onError?: (error: unknown) => void;
}

type LoadState =
  | { key: string; status: 'loading' }
  | { key: string; status: 'ready'; objectUrl: string }
  | { key: string; status: 'failed' };

/**
 * An image or video that needs the bearer header: the bytes are fetched with it into a Blob URL (an <img> or
 * <video> cannot send headers), and the Blob URL is revoked when the media changes or goes away. The header goes
 * only to the API's own origin, judged on the address as the URL parser reads it; the fetch is cancelled when the
 * media changes, goes away or runs past the byte-download time limit, and fails past the download size setting.
 * Only bytes of a shown image or video format become a blob (media_blob_type); anything else shows the fallback.
 */
export function AuthorizedMedia({
  url,
  accessToken,
  kind = 'image',
  alt = '',
  fit = 'cover',
  controls = true,
  sx,
  placeholder = null,
  fallback = null,
  onError,
}: AuthorizedMediaProps) {
  const { apiBaseUrl, maxDownloadBytes } = useService(AppConfigKey);
  const createHttpClient = useService(HttpClientFactoryKey);
  // One client for the component's life, so a new render does not refetch the media.
  const [httpClient] = useState(createHttpClient);
  const address = resolveMediaUrl(url, apiBaseUrl);
  const key = `${address}\u0000${accessToken ?? ''}`;
  const [state, setState] = useState<LoadState | null>(null);

  useEffect(() => {
    if (address === '') return;
    const controller = new AbortController();
    let objectUrl: string | undefined;
    const headers = mediaHeadersFor(address, accessToken, apiBaseUrl) ?? {};
    sendWithLimits(
      httpClient,
      { method: 'GET', url: address, headers, signal: controller.signal, credentials: 'omit' },
      { timeoutMs: BYTE_DOWNLOAD_TIMEOUT_MS, maxResponseBytes: maxDownloadBytes },
    )
      .then((response) => {
        if (controller.signal.aborted) return;
        if (response.status < 200 || response.status >= 300) throw new Error(`HTTP ${response.status}`);
        const type = shownMediaType(response.bytes, response.headers['content-type']);
        if (type === null) throw new Error('Media of a type the app does not show');
        const copy = new Uint8Array(response.bytes.byteLength);
        copy.set(response.bytes);
        objectUrl = URL.createObjectURL(new Blob([copy.buffer], { type }));
        setState({ key, status: 'ready', objectUrl });
      })
      .catch((error: unknown) => {
        if (controller.signal.aborted) return;
        log.failure('Media load failed: ', error);
        setState({ key, status: 'failed' });
        onError?.(error);
      });
    return () => {
      controller.abort();
      if (objectUrl !== undefined) URL.revokeObjectURL(objectUrl);
    };
    // onError is a notification only; a new callback must not refetch the media.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [address, accessToken, apiBaseUrl, httpClient, key, maxDownloadBytes]);

  if (address === '') return <>{fallback}</>;
  const current = state?.key === key ? state : { key, status: 'loading' as const };
  if (current.status === 'failed') return <>{fallback}</>;
  if (current.status === 'loading') return <>{placeholder}</>;
  const mediaSx: SxProps<Theme> = [
    { display: 'block', width: '100%', height: '100%', objectFit: fit },
    ...sxItems(sx),
  ];
  return kind === 'video' ? (
    <Box component="video" src={current.objectUrl} controls={controls} playsInline sx={mediaSx} />
  ) : (
    <Box component="img" src={current.objectUrl} alt={alt} sx={mediaSx} />
  );
}
