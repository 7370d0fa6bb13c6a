import { asJsonObject } from '../core/json/json_format_error';
import { isJsonObject, textForm } from '../core/json/json_value';
import type { HttpClient } from '../platform/http_client';
import { WorkerProfile } from '../models/worker_profile';
import { sendOutsideApiClient } from './network/outside_api_client';

/**
 * Uploads staff profile photos as multipart requests, outside ApiClient: no token refresh, no refresh cookie, and
 * the session ends by ApiClient's rules (an expired token before sending, a 401 or an expired 403 after).
 */
export class WorkerPhotoService {
  /** Its name in the composition root, which loads this module only when something asks for the class. */
  static readonly serviceKey = 'WorkerPhotoService';

  constructor(
    private readonly baseUrl: string,
    /** Each upload gets a client of its own. */
    private readonly makeClient: () => HttpClient,
  ) {}

  async uploadPhoto(
    token: string,
    photo: Uint8Array,
    fileName: string,
    workerId: number,
    /** What the bytes are: a cropped JPEG stays JPEG, every other photo is PNG. */
    contentType: 'image/png' | 'image/jpeg' = 'image/png',
  ): Promise<WorkerProfile> {
    const form = new FormData();
    // A copy: a Blob takes only bytes over a plain ArrayBuffer, and the caller's array may be a view on any buffer.
    form.append('file', new Blob([new Uint8Array(photo)], { type: contentType }), fileName);
    const response = await sendOutsideApiClient(this.makeClient(), {
      method: 'POST',
      url: `${this.baseUrl}/workers/${workerId}/photo`,
      token,
      body: form,
      failureMessage: ({ status, text }) =>
        `Error subiendo foto de perfil (${status}): ${uploadErrorText(text)}`,
    });
    return WorkerProfile.fromJson(asJsonObject(JSON.parse(response.text) as unknown));
  }
}

/** The answer's "message", else its trimmed body, else a fixed text. */
function uploadErrorText(body: string): string {
  try {
    const decoded = JSON.parse(body) as unknown;
    if (isJsonObject(decoded) && decoded.message !== undefined && decoded.message !== null) {
      const message = textForm(decoded.message).trim();
      if (message !== '') return message;
    }
  } catch {
    // Not JSON: the body itself is the text.
  }
  const trimmed = body.trim();
  return trimmed === '' ? 'Error desconocido del servidor' : trimmed;
}
