/** The progress camera: one photo, or one video stopped by hand or after 180 seconds, handed back to the opener. */
import type { CameraFacility, CameraSession, CapturedFile } from '@/platform/camera';
import { PageViewModel } from '@/viewmodels/page_view_model';

export type WorkProgressCameraMode = 'photo' | 'video';

export const AUTO_STOP_MS = 180_000;
export const CAMERA_OPEN_FAILED = 'No se pudo abrir la cámara. Revisa permisos y vuelve a probar.';

export interface WorkProgressCameraDeps {
  camera: CameraFacility;
  /** Closes the page with the captured file. */
  close(file: CapturedFile): void;
}

export type CameraStatus = 'starting' | 'ready' | 'failed';

export class WorkProgressCameraViewModel extends PageViewModel {
  /**
   * Null until the camera has opened and again after detach; capturing, recording and stopping
   * return at once while it is null.
   */
  private session: CameraSession | null = null;
  private autoStop: ReturnType<typeof setTimeout> | null = null;
  private _status: CameraStatus = 'starting';
  /**
   * True while a photo, a start or a stop is under way, so that a second one is refused until the
   * first ends.
   */
  private _isBusy = false;
  /**
   * Set once startRecording has succeeded, not when it is asked for, and cleared when a stop ends,
   * well or badly.
   */
  private _isRecording = false;
  private _errorText: string | null = null;

  constructor(
    readonly mode: WorkProgressCameraMode,
    private readonly deps: WorkProgressCameraDeps,
  ) {
    super();
  }

  get status(): CameraStatus {
    return this._status;
  }

  get isBusy(): boolean {
    return this._isBusy;
  }

  get isRecording(): boolean {
    return this._isRecording;
  }

  get errorText(): string | null {
    return this._errorText;
  }

  get title(): string {
    return this.mode === 'photo' ? 'Hacer foto' : 'Grabar vídeo';
  }

  protected override start(): void {
    // Not awaited: initialize turns its failures into the 'failed' status and notifies the
    // listeners itself.
    void this.initialize();
  }

  /** The page is gone: the timer stops and the camera is released; a recording still running is dropped. */
  override detach(): void {
    super.detach();
    this.cancelAutoStop();
    this.session?.release();
    this.session = null;
  }

  attachPreview(video: HTMLVideoElement): void {
    // Has no effect before the camera is open, so the preview must be attached once the status is
    // 'ready'.
    this.session?.attachPreview(video);
  }

  async initialize(): Promise<void> {
    try {
      const cameras = await this.deps.camera.availableCameras();
      // From front-1 and back-1 this takes back-1; from front-1 alone it falls back on the first
      // entry, which is undefined when the list is empty.
      const camera = cameras.find((candidate) => candidate.facing === 'back') ?? cameras[0];
      if (camera === undefined) throw new Error('no_camera: No se encontró una cámara disponible.');
      const session = await this.deps.camera.open(camera, { audio: this.mode === 'video' });
      // The page may have gone while the camera was opening. detach found no session to release
      // then, so this one is released here or the camera would stay open.
      if (!this.isShown()) {
        session.release();
        return;
      }
      this.session = session;
      this._status = 'ready';
    } catch {
      this._errorText = CAMERA_OPEN_FAILED;
      this._status = 'failed';
    }
    if (this.isShown()) this.notifyListeners();
  }

  async capturePhoto(): Promise<void> {
    const session = this.session;
    if (session === null || this._isBusy) return;
    this.setBusy(true);
    try {
      const photo = await session.takePicture();
      // A picture that arrives after the page has gone is dropped, as there is no page left to
      // close.
      if (this.isShown()) this.deps.close(photo);
    } catch {
      if (this.isShown()) this._errorText = 'No se pudo capturar la foto.';
    } finally {
      if (this.isShown()) this.setBusy(false);
    }
  }

  async toggleVideoRecording(): Promise<void> {
    const session = this.session;
    if (session === null || this._isBusy) return;
    // A running recording is stopped before the error text is touched; that text is cleared only
    // when a new recording starts.
    if (this._isRecording) {
      await this.stopVideoRecording();
      return;
    }
    this._errorText = null;
    this.setBusy(true);
    try {
      await session.startRecording();
      this.cancelAutoStop();
      // Counted from the moment the recording has started, so a slow start takes nothing off the
      // 180 seconds.
      this.autoStop = setTimeout(() => {
        if (this.isShown() && this._isRecording) void this.stopVideoRecording();
      }, AUTO_STOP_MS);
      if (!this.isShown()) return;
      this._isRecording = true;
      this.setBusy(false);
    } catch {
      if (!this.isShown()) return;
      this._errorText = 'No se pudo iniciar la grabación.';
      this.setBusy(false);
    }
  }

  /** A second stop (the timer after a tap, or a tap after the timer) finds the page busy or not recording. */
  async stopVideoRecording(): Promise<void> {
    const session = this.session;
    if (session === null || this._isBusy || !this._isRecording) return;
    // A failed stop leaves the page open for another recording, which the timer of this one must
    // not cut short.
    this.cancelAutoStop();
    this.setBusy(true);
    try {
      const video = await session.stopRecording();
      if (this.isShown()) this.deps.close(video);
    } catch {
      if (this.isShown()) this._errorText = 'No se pudo guardar el vídeo.';
    } finally {
      if (this.isShown()) {
        // Cleared before setBusy notifies, so listeners see the recording ended and the page free
        // in one step.
        this._isRecording = false;
        this.setBusy(false);
      }
    }
  }

  private setBusy(busy: boolean): void {
    this._isBusy = busy;
    this.notifyListeners();
  }

  private cancelAutoStop(): void {
    if (this.autoStop !== null) clearTimeout(this.autoStop);
    this.autoStop = null;
  }
}
