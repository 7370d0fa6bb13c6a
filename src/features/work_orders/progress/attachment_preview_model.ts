import { errorText } from '@/core/app_exception';
import { PageViewModel } from '@/viewmodels/page_view_model';
import type { AttachmentPayload } from './attachment_bytes';

export interface AttachmentPreviewDeps {
  /** The attachment's bytes, fetched again for a download when the preview holds none. */
  readonly fetchBytes: () => Promise<AttachmentPayload>;
  /** An address the page can show the bytes at (null for bytes it must not show), and its release. */
  readonly makeObjectUrl: (payload: AttachmentPayload) => string | null;
  readonly revokeObjectUrl: (url: string) => void;
  /** Saves the bytes to the device under the file name. */
  readonly saveFile: (bytes: Uint8Array) => Promise<void>;
  readonly toasts: { success(message: string): void; error(message: string): void };
}

export type AttachmentPreviewLoad =
  | { readonly status: 'loading' }
  | { readonly status: 'failed' }
  | { readonly status: 'ready'; readonly payload: AttachmentPayload; readonly objectUrl: string };

/** One progress attachment, loaded to be shown large and saved to the device on demand. */
export class AttachmentPreviewModel extends PageViewModel {
  private _load: AttachmentPreviewLoad = { status: 'loading' };
  private _downloading = false;

  constructor(private readonly deps: AttachmentPreviewDeps) {
    super();
  }

  get load(): AttachmentPreviewLoad {
    return this._load;
  }
  get downloading(): boolean {
    return this._downloading;
  }

  /** A preview shown again (a development remount) gets its address back. */
  override attach(): void {
    super.attach();
    if (this._load.status === 'ready' && this._load.objectUrl === '') {
      const objectUrl = this.deps.makeObjectUrl(this._load.payload);
      this._load = objectUrl === null ? { status: 'failed' } : { ...this._load, objectUrl };
      this.notifyListeners();
    }
  }

  /** The address is released with the preview. */
  override detach(): void {
    super.detach();
    if (this._load.status === 'ready' && this._load.objectUrl !== '') {
      this.deps.revokeObjectUrl(this._load.objectUrl);
      this._load = { ...this._load, objectUrl: '' };
    }
  }

  protected override start(): void {
    void this.fetch();
  }

  private async fetch(): Promise<void> {
    let payload: AttachmentPayload;
    try {
      payload = await this.deps.fetchBytes();
    } catch {
      if (!this.isShown()) return;
      this._load = { status: 'failed' };
      this.notifyListeners();
      return;
    }
    if (!this.isShown()) return;
    const objectUrl = this.deps.makeObjectUrl(payload);
    this._load = objectUrl === null ? { status: 'failed' } : { status: 'ready', payload, objectUrl };
    this.notifyListeners();
  }

  /** A video whose bytes came but cannot be played reads as a failed load; a download fetches it again. */
  playbackFailed(): void {
    if (this._load.status !== 'ready') return;
    if (this._load.objectUrl !== '') this.deps.revokeObjectUrl(this._load.objectUrl);
    this._load = { status: 'failed' };
    this.notifyListeners();
  }

  /** Saves the bytes already shown, or fetches them when there are none. */
  async download(): Promise<void> {
    this._downloading = true;
    this.notifyListeners();
    try {
      const load = this._load;
      const bytes =
        load.status === 'ready' && load.payload.bytes.length > 0
          ? load.payload.bytes
          : (await this.deps.fetchBytes()).bytes;
      await this.deps.saveFile(bytes);
      if (this.isShown()) this.deps.toasts.success('Archivo descargado.');
    } catch (error) {
      if (this.isShown()) this.deps.toasts.error(`No se pudo descargar el archivo: ${errorText(error)}`);
    } finally {
      if (this.isShown()) {
        this._downloading = false;
        this.notifyListeners();
      }
    }
  }
}
