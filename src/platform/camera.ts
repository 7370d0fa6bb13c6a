/**
 * The device camera for progress photos and videos.
 *
 * In a browser: the cameras are the "videoinput" devices of `mediaDevices.enumerateDevices`; one faces back when
 * its label says so ("back", "rear", "environment", "trasera"), front when it says "front", "user" or "frontal",
 * and is of unknown facing otherwise (labels are empty until the page has been allowed to use a camera). A camera
 * is opened with `getUserMedia` at a high resolution (1920 × 1080 asked for, the browser's best otherwise), with
 * the microphone only when asked. A photo is the current frame of the preview as JPEG; a video is recorded with
 * `MediaRecorder` in the first format the browser offers of MP4 and WebM. `getUserMedia`'s NotAllowedError and
 * SecurityError are a refused permission ("permission_denied"), NotFoundError and OverconstrainedError no camera
 * ("no_camera"), anything else "camera_error".
 */
export type CameraFacing = 'back' | 'front' | 'unknown';

export interface CameraDescription {
  readonly id: string;
  readonly facing: CameraFacing;
}

export interface CapturedFile {
  readonly bytes: Uint8Array;
  /** The name the camera chose; its extension tells the media type. */
  readonly name: string;
}

export type CameraErrorCode = 'no_camera' | 'permission_denied' | 'camera_error';

/** A failure of the camera facility, told apart by its code, never by its text. */
export class CameraError extends Error {
  constructor(
    readonly code: CameraErrorCode,
    readonly description: string,
  ) {
    super(description);
    this.name = 'CameraError';
  }
}

export interface CameraSession {
  /** Shows the live image in a video element. */
  attachPreview(video: HTMLVideoElement): void;
  takePicture(): Promise<CapturedFile>;
  startRecording(): Promise<void>;
  stopRecording(): Promise<CapturedFile>;
  /** Stops the camera (and a recording still running, whose file is dropped). */
  release(): void;
}

export interface CameraFacility {
  availableCameras(): Promise<CameraDescription[]>;
  /** Opens the camera at its high resolution; with `audio` a recording carries sound. */
  open(camera: CameraDescription, options: { audio: boolean }): Promise<CameraSession>;
}

const BACK = /\b(back|rear|environment|trasera)\b/i;
const FRONT = /\b(front|user|frontal|facetime)\b/i;

function facingOf(label: string): CameraFacing {
  if (BACK.test(label)) return 'back';
  if (FRONT.test(label)) return 'front';
  return 'unknown';
}

function cameraError(error: unknown): CameraError {
  if (error instanceof CameraError) return error;
  const name = error instanceof Error ? error.name : '';
  const text = error instanceof Error ? error.message : String(error);
  if (name === 'NotAllowedError' || name === 'SecurityError')
    return new CameraError('permission_denied', text);
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return new CameraError('no_camera', text);
  return new CameraError('camera_error', text);
}

function stamp(now = new Date()): string {
  const two = (value: number) => String(value).padStart(2, '0');
  return (
    `${now.getFullYear()}${two(now.getMonth() + 1)}${two(now.getDate())}_` +
    `${two(now.getHours())}${two(now.getMinutes())}${two(now.getSeconds())}`
  );
}

async function blobBytes(blob: Blob): Promise<Uint8Array> {
  return new Uint8Array(await blob.arrayBuffer());
}

const RECORDING_TYPES: readonly (readonly [string, string])[] = [
  ['video/mp4', 'mp4'],
  ['video/webm;codecs=vp8,opus', 'webm'],
  ['video/webm', 'webm'],
];

class BrowserCameraSession implements CameraSession {
  private readonly frame = document.createElement('video');
  private recorder: MediaRecorder | null = null;
  private chunks: Blob[] = [];
  private extension = 'webm';

  constructor(private readonly stream: MediaStream) {
    this.frame.muted = true;
    this.frame.playsInline = true;
    this.frame.srcObject = stream;
    void this.frame.play().catch(() => undefined);
  }

  attachPreview(video: HTMLVideoElement): void {
    video.muted = true;
    video.playsInline = true;
    video.srcObject = this.stream;
    void video.play().catch(() => undefined);
  }

  async takePicture(): Promise<CapturedFile> {
    const { videoWidth: width, videoHeight: height } = this.frame;
    if (width === 0 || height === 0) throw new CameraError('camera_error', 'La cámara aún no da imagen');
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new CameraError('camera_error', 'Sin lienzo para la foto');
    context.drawImage(this.frame, 0, 0, width, height);
    const blob = await new Promise<Blob | null>((resolve) => {
      canvas.toBlob(resolve, 'image/jpeg', 0.92);
    });
    if (!blob) throw new CameraError('camera_error', 'No se pudo codificar la foto');
    return { bytes: await blobBytes(blob), name: `IMG_${stamp()}.jpg` };
  }

  startRecording(): Promise<void> {
    if (typeof MediaRecorder === 'undefined') {
      return Promise.reject(new CameraError('camera_error', 'Este navegador no graba vídeo'));
    }
    const chosen = RECORDING_TYPES.find(([type]) => MediaRecorder.isTypeSupported(type));
    try {
      const recorder = new MediaRecorder(this.stream, chosen ? { mimeType: chosen[0] } : {});
      this.extension = chosen?.[1] ?? 'webm';
      this.chunks = [];
      recorder.ondataavailable = (event) => {
        if (event.data.size > 0) this.chunks.push(event.data);
      };
      recorder.start(1000);
      this.recorder = recorder;
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(cameraError(error));
    }
  }

  stopRecording(): Promise<CapturedFile> {
    const recorder = this.recorder;
    if (!recorder) return Promise.reject(new CameraError('camera_error', 'No hay grabación en curso'));
    this.recorder = null;
    return new Promise<CapturedFile>((resolve, reject) => {
      recorder.onstop = () => {
        const blob = new Blob(this.chunks, { type: recorder.mimeType || 'video/webm' });
        this.chunks = [];
        if (blob.size === 0) {
          reject(new CameraError('camera_error', 'La grabación está vacía'));
          return;
        }
        blobBytes(blob).then((bytes) => {
          resolve({ bytes, name: `VID_${stamp()}.${this.extension}` });
        }, reject);
      };
      recorder.onerror = () => {
        reject(new CameraError('camera_error', 'La grabación falló'));
      };
      recorder.stop();
    });
  }

  release(): void {
    if (this.recorder && this.recorder.state !== 'inactive') {
      this.recorder.ondataavailable = null;
      this.recorder.onstop = null;
      this.recorder.stop();
    }
    this.recorder = null;
    for (const track of this.stream.getTracks()) track.stop();
    this.frame.srcObject = null;
  }
}

export class BrowserCamera implements CameraFacility {
  constructor(
    // Missing on a page that is not served over https.
    private readonly devices: MediaDevices | undefined = typeof navigator === 'undefined'
      ? undefined
      : navigator.mediaDevices,
  ) {}

  async availableCameras(): Promise<CameraDescription[]> {
    const devices = this.devices;
    if (!devices) return [];
    try {
      const all = await devices.enumerateDevices();
      return all
        .filter((device) => device.kind === 'videoinput')
        .map((device) => ({ id: device.deviceId, facing: facingOf(device.label) }));
    } catch (error) {
      throw cameraError(error);
    }
  }

  async open(camera: CameraDescription, options: { audio: boolean }): Promise<CameraSession> {
    const devices = this.devices;
    if (!devices) throw new CameraError('no_camera', 'Sin cámara en este navegador');
    try {
      const stream = await devices.getUserMedia({
        video: {
          ...(camera.id === '' ? {} : { deviceId: { exact: camera.id } }),
          width: { ideal: 1920 },
          height: { ideal: 1080 },
        },
        audio: options.audio,
      });
      return new BrowserCameraSession(stream);
    } catch (error) {
      throw cameraError(error);
    }
  }
}

/** A camera for tests: scripted cameras, captures and failures, with a log of what was asked. */
export class FakeCamera implements CameraFacility {
  cameras: CameraDescription[] = [{ id: 'back-1', facing: 'back' }];
  openFailure: Error | null = null;
  photo: CapturedFile | Error = { bytes: new Uint8Array([255, 216, 255]), name: 'IMG_20261227_101500.jpg' };
  video: CapturedFile | Error = { bytes: new Uint8Array([0, 0, 0, 24]), name: 'VID_20261227_101500.webm' };
  startFailure: Error | null = null;
  readonly calls: string[] = [];
  released = 0;

  availableCameras(): Promise<CameraDescription[]> {
    this.calls.push('availableCameras');
    return Promise.resolve(this.cameras);
  }

  open(camera: CameraDescription, options: { audio: boolean }): Promise<CameraSession> {
    this.calls.push(`open(${camera.id}, audio=${String(options.audio)})`);
    if (this.openFailure) return Promise.reject(this.openFailure);
    const settle = (result: CapturedFile | Error) =>
      result instanceof Error ? Promise.reject(result) : Promise.resolve(result);
    return Promise.resolve({
      attachPreview: () => undefined,
      takePicture: () => {
        this.calls.push('takePicture');
        return settle(this.photo);
      },
      startRecording: () => {
        this.calls.push('startRecording');
        return this.startFailure ? Promise.reject(this.startFailure) : Promise.resolve();
      },
      stopRecording: () => {
        this.calls.push('stopRecording');
        return settle(this.video);
      },
      release: () => {
        this.released++;
      },
    });
  }
}
