/**
 * The device's position for what the details page stores: no signature and no progress attachment is stored
 * without one. Two variants, one for signatures and one for attachments, differ in their texts and in when the
 * system settings open.
 */
import { loggedErrorText } from '@/core/app_exception';
import { log } from '@/core/log';
import type { DeviceLocation, GeoPosition, LocationError, PositionRequest } from '@/platform/location';

export type PositionPurpose = 'signature' | 'attachment';

interface PositionTexts {
  serviceOff: string;
  notAllowed: string;
  taken: string;
  failedLog: string;
  failed: string;
}

export const POSITION_TEXTS: Readonly<Record<PositionPurpose, PositionTexts>> = {
  signature: {
    serviceOff: 'Activa la ubicación del dispositivo para firmar.',
    notAllowed: 'Debes permitir la ubicación para firmar.',
    taken: 'GPS firma OK',
    failedLog: 'No se pudo obtener GPS para firma: ',
    failed: 'No se pudo obtener GPS. No se ha guardado la firma.',
  },
  attachment: {
    serviceOff: 'Activa la ubicación del dispositivo. No se guardará el avance sin GPS.',
    notAllowed: 'Debes permitir la ubicación. No se guardará el avance sin GPS.',
    taken: 'GPS avance OK',
    failedLog: 'No se pudo obtener GPS para avance: ',
    failed:
      'No se pudo obtener GPS. No se ha guardado el adjunto; prueba en una zona con señal o revisa la precisión de ubicación.',
  },
};

/** High accuracy, and a fresh fix within 35 seconds. */
export const WORK_ORDER_POSITION_REQUEST: PositionRequest = { highAccuracy: true, timeLimitMs: 35_000 };

export interface PositionDeps {
  location: DeviceLocation;
  /** Toasts are shown only while the page is. */
  isShown(): boolean;
  showError(text: string): void;
}

// The log says that a fix was taken and how good it was, never where the worker stood.
function fixText(position: GeoPosition): string {
  return `accuracy=${position.accuracy === null ? 'desconocida' : String(position.accuracy)}`;
}

/** The position, or none after telling the user why. */
export async function requiredWorkOrderPosition(
  purpose: PositionPurpose,
  deps: PositionDeps,
): Promise<GeoPosition | null> {
  const texts = POSITION_TEXTS[purpose];
  const tell = (text: string) => {
    if (deps.isShown()) deps.showError(text);
  };
  const { location } = deps;
  try {
    if (!(await location.isServiceEnabled())) {
      tell(texts.serviceOff);
      return null;
    }
    let permission = await location.checkPermission();
    if (permission === 'denied' || permission === 'undetermined') {
      permission = await location.requestPermission();
    }
    if (permission !== 'granted') {
      if (permission === 'deniedForever' && purpose === 'signature') await location.openAppSettings();
      tell(texts.notAllowed);
      if (permission === 'deniedForever' && purpose === 'attachment' && deps.isShown()) {
        await location.openAppSettings();
      }
      return null;
    }
    const position = await currentWorkOrderPosition(location);
    log.info(`${texts.taken} ${fixText(position)}`);
    return position;
  } catch (error) {
    log.info(`${texts.failedLog}${loggedErrorText(error)}`);
    tell(texts.failed);
    return null;
  }
}

/** A fresh fix; only when none comes in time, the last known position, never instead of a fresh one. */
export async function currentWorkOrderPosition(location: DeviceLocation): Promise<GeoPosition> {
  try {
    return await location.currentPosition(WORK_ORDER_POSITION_REQUEST);
  } catch (error) {
    if (!isTimeout(error)) throw error;
    const last = await location.lastKnownPosition();
    if (last === null) throw error;
    log.info(`GPS fallback lastKnown ${fixText(last)}`);
    return last;
  }
}

/** The facility's failures carry their reason; only a time-out is worth falling back on the last known fix. */
function isTimeout(error: unknown): boolean {
  return error instanceof Error && (error as Partial<Pick<LocationError, 'reason'>>).reason === 'timeout';
}
