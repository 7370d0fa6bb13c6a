// Test fixtures of the details page's material checklist and signatures: scripted services and their deps.
import { loadConfig } from '../core/config';
import type { User } from '../models/user';
import type { Vessel } from '../models/vessel';
import type { WorkOrder } from '../models/work_order';
import type { CapturedFile } from '../platform/camera';
import { FakeDeviceLocation } from '../platform/location';
import { FakeRuntimePermissions } from '../platform/permissions';
import { MemoryPreferences } from '../platform/preferences';
import { WorkOrderMaterialDraftStore } from '../services/work_order_material_draft_store';
import { WorkOrderWorkLogDraftStore } from '../services/work_order_work_log_draft_store';
import type { ChecklistMark } from '../services/work_order_material_service';
import type { WorkOrderDetailsDeps } from '../features/work_orders/details/work_order_details_page_view_model';
import { WorkOrderDetailsPageViewModel } from '../features/work_orders/details/work_order_details_page_view_model';
import { ScriptedWorkOrderService, makeViewer } from './work_order_details_fixture';
import type { SignatureQuestion } from '../features/work_orders/signatures/work_order_signatures';
import type { EditFlowDeps } from '../features/work_orders/edit/work_order_edit_flow';
import type { RevisionRequestDeps } from '../features/work_orders/materials/work_order_revision_requests';
import { FakeSession } from './fake_session';

/**
 * Checklist updates and revision requests are logged apart, in `calls` and `revisionCalls`, so
 * their order relative to each other can't be read from the logs.
 */
export class ScriptedMaterialService {
  readonly calls: { token: string; id: number; items: ChecklistMark[] }[] = [];
  onUpdate: (id: number, items: ChecklistMark[]) => Promise<WorkOrder> = () =>
    Promise.reject(new Error('checklist not scripted'));

  updateChecklist(token: string, id: number, items: readonly ChecklistMark[]): Promise<WorkOrder> {
    // The log and the handler each get their own array, so a handler that reorders or empties its
    // list leaves the log as it was. The marks inside are shared.
    this.calls.push({ token, id, items: [...items] });
    return this.onUpdate(id, [...items]);
  }

  /** The revision-request calls, as "create <line> <text>" and "status <request> <status> <note>". */
  readonly revisionCalls: string[] = [];
  /**
   * One handler answers both creating a request and changing its status, and it gets no arguments;
   * `revisionCalls` tells which call was made.
   */
  onRevision: () => Promise<WorkOrder> = () => Promise.reject(new Error('revision request not scripted'));

  createRevisionRequest(
    _token: string,
    id: number,
    itemId: number,
    observations: string,
  ): Promise<WorkOrder> {
    // The work order's id comes first: order 5, item 12 and the text "Falta" are logged as "create
    // 5 12 Falta".
    this.revisionCalls.push(`create ${id} ${itemId} ${observations}`);
    return this.onRevision();
  }

  updateRevisionRequestStatus(
    _token: string,
    id: number,
    requestId: number,
    status: string,
    note: string,
  ): Promise<WorkOrder> {
    // The note is logged as JSON, so its quotes show where it starts and an empty one stays
    // visible: order 5, request 9, status DONE and no note give `status 5 9 DONE ""`.
    this.revisionCalls.push(`status ${id} ${requestId} ${status} ${JSON.stringify(note)}`);
    return this.onRevision();
  }
}

export interface MediaCall {
  op: 'sign' | 'client' | 'attach';
  token: string;
  fileName: string;
  id: number;
  latitude: number;
  longitude: number;
}

/**
 * All three uploads end in `record`, which logs them in `calls` and lets `onUpload` decide the
 * outcome; `op` in the logged call tells them apart. The signature bytes are dropped, so tests can
 * check a signature's file name and position but not its image.
 */
export class ScriptedMediaService {
  readonly calls: MediaCall[] = [];
  onUpload: (call: MediaCall) => Promise<WorkOrder> = () => Promise.reject(new Error('upload not scripted'));

  signWorkOrder(
    token: string,
    _png: Uint8Array,
    fileName: string,
    id: number,
    latitude: number,
    longitude: number,
  ) {
    return this.record({ op: 'sign', token, fileName, id, latitude, longitude });
  }

  uploadClientSignature(
    token: string,
    _png: Uint8Array,
    fileName: string,
    id: number,
    latitude: number,
    longitude: number,
  ) {
    return this.record({ op: 'client', token, fileName, id, latitude, longitude });
  }

  readonly attachments: { fileName: string; mediaType: string; capturedAt: string; size: number }[] = [];
  /** The signal each progress upload was given. */
  readonly signals: (AbortSignal | undefined)[] = [];

  /** Progress uploads hang like a stalled connection: they end only when their signal fires, with its reason. */
  hangUploads(): void {
    // Replaces the one handler of all uploads, so any handler set earlier is lost.
    this.onUpload = () => {
      // Read when the upload starts: attachToWorkOrder pushes its signal before it calls `record`,
      // so the last entry belongs to this upload. If that upload had no signal, the promise never
      // settles.
      const signal = this.signals.at(-1);
      return new Promise<WorkOrder>((_resolve, reject) => {
        signal?.addEventListener('abort', () => {
          reject(signal.reason as Error);
        });
      });
    };
  }

  attachToWorkOrder(
    token: string,
    bytes: Uint8Array,
    capturedAt: { toUtcIsoString(): string },
    fileName: string,
    mediaType: string,
    latitude: number,
    longitude: number,
    id: number,
    signal?: AbortSignal,
  ) {
    // Must come before `record`, because the handler that hangUploads installs looks for this
    // upload's signal at the end of the list. A missing signal is stored as undefined, which keeps
    // this list in step with `attachments`.
    this.signals.push(signal);
    this.attachments.push({
      fileName,
      mediaType,
      capturedAt: capturedAt.toUtcIsoString(),
      size: bytes.length,
    });
    return this.record({ op: 'attach', token, fileName, id, latitude, longitude });
  }

  /**
   * Logs first, so the call is on record even when the handler rejects or hangs.
   */
  private record(call: MediaCall): Promise<WorkOrder> {
    this.calls.push(call);
    return this.onUpload(call);
  }
}

/** The material and signing deps of a details page, each part scripted or in memory. */
export interface MaterialAndSigning {
  materialService: ScriptedMaterialService;
  preferences: MemoryPreferences;
  media: ScriptedMediaService;
  location: FakeDeviceLocation;
  questions: SignatureQuestion[];
  /** What the page's questions answer: the next of `sequence` while it lasts, else `value` (true by default). */
  answers: { value: boolean | undefined; sequence: (boolean | undefined)[] };
  closedSigned: { count: number };
  permissions: FakeRuntimePermissions;
  /** What the camera page gives back, in turn; nothing (the user left) once used up. */
  captures: (CapturedFile | Error | undefined)[];
  /**
   * Holds the same objects as the members above, so scripting `media` or `location` here changes
   * what the page meets.
   */
  deps: Pick<WorkOrderDetailsDeps, 'materials' | 'signing' | 'progress' | 'workLogDrafts'>;
}

/** `userId`: whose drafts the page keeps (the default viewer's). */
export function materialAndSigning(
  preferences = new MemoryPreferences(),
  userId: number | null = 1,
): MaterialAndSigning {
  const materialService = new ScriptedMaterialService();
  // One media service and one location serve both signing and progress uploads, so `calls` shows
  // the two kinds in the order they happened.
  const media = new ScriptedMediaService();
  const location = new FakeDeviceLocation();
  const questions: SignatureQuestion[] = [];
  // The closures below hold this object, so a test must change `value` or push to `sequence`;
  // putting a new object in the returned `answers` would have no effect. The same goes for
  // `captures` and `closedSigned`, which is why the count sits in an object.
  const answers: MaterialAndSigning['answers'] = { value: true, sequence: [] };
  const closedSigned = { count: 0 };
  const permissions = new FakeRuntimePermissions({ camera: 'granted', microphone: 'granted' });
  const captures: (CapturedFile | Error | undefined)[] = [];
  return {
    permissions,
    captures,
    materialService,
    preferences,
    media,
    location,
    questions,
    answers,
    closedSigned,
    deps: {
      materials: { service: materialService, drafts: new WorkOrderMaterialDraftStore(preferences, userId) },
      workLogDrafts: new WorkOrderWorkLogDraftStore(preferences, userId),
      signing: {
        media,
        location,
        ask: (question) => {
          questions.push(question);
          // The length is checked because undefined is a possible answer, which `shift() ?? value`
          // would replace. With `sequence` [undefined, false] and `value` true, three questions
          // get undefined, false and true.
          return Promise.resolve(answers.sequence.length > 0 ? answers.sequence.shift() : answers.value);
        },
        closeSigned: () => {
          closedSigned.count++;
        },
      },
      progress: {
        media,
        permissions,
        location,
        openCamera: () => {
          const next = captures.shift();
          // An Error in the list becomes a rejection. With one file and then one Error queued, the
          // first opening gives the file, the second fails and the third resolves to undefined.
          return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
        },
        confirmDeleteAttachment: () => {
          // Deleting an attachment is logged among the signature questions and draws from the same
          // `sequence`, so a test that queues answers must count this question too.
          questions.push({ kind: 'close', title: 'Borrar adjunto', message: '', confirmLabel: 'Borrar' });
          return Promise.resolve(answers.sequence.length > 0 ? answers.sequence.shift() : answers.value);
        },
      },
    },
  };
}

export interface OpenedDetailsPage extends MaterialAndSigning {
  controller: WorkOrderDetailsPageViewModel;
  service: ScriptedWorkOrderService;
  toasts: { kind: string; text: string }[];
  /**
   * The draft stores took the user's id when the page was opened; changing `currentUser`
   * afterwards does not move them to another user.
   */
  session: { currentUser: User | null };
}

/** A details page for `order`, attached, over scripted services; `preferences` stands for the device. */
export function openDetailsPage(
  order: WorkOrder,
  options: {
    viewer?: User | null;
    preferences?: MemoryPreferences;
    vessels?: Vessel[];
    /** The edit dialog's lists and answer; by default no owners, so an edit stops at its warning. */
    editing?: Omit<EditFlowDeps, 'service'>;
    /** The two dialogs of the revision requests; by default both are cancelled. */
    revisionDialogs?: Omit<RevisionRequestDeps, 'service'>;
  } = {},
): OpenedDetailsPage {
  // Tests for undefined rather than using `??`, so that an explicit null viewer reaches the
  // session instead of turning into the default worker.
  const session = new FakeSession(options.viewer === undefined ? makeViewer('WORKER') : options.viewer);
  // Missing preferences fall to a fresh MemoryPreferences, but a null id is passed on as null:
  // default parameters apply only to undefined. Two pages opened with the same preferences and
  // viewer therefore share their drafts.
  const parts = materialAndSigning(options.preferences, session.currentUser?.id ?? null);
  const service = new ScriptedWorkOrderService();
  const toasts: { kind: string; text: string }[] = [];
  // Makes one recorder per kind, all writing to a single list, so tests can check the order of
  // mixed toasts.
  const record = (kind: string) => (text: string) => {
    toasts.push({ kind, text });
  };
  // The edit flow gets the same scripted service as the page, so its calls land in the same log,
  // while revision requests go to the material service. `revisionDialogs` and `editing` each
  // replace their defaults as a whole, not member by member.
  const controller = new WorkOrderDetailsPageViewModel(order, {
    service,
    session,
    fleet: { vessels: options.vessels ?? [] },
    // Answers no, and no option of openDetailsPage changes that.
    confirmDelete: () => Promise.resolve(false),
    closePage: () => undefined,
    appConfig: loadConfig({}),
    toasts: { success: record('success'), error: record('error'), warning: record('warning') },
    ...parts.deps,
    revisions: {
      service: parts.materialService,
      ...(options.revisionDialogs ?? {
        askObservations: () => Promise.resolve(undefined),
        askResolution: () => Promise.resolve(undefined),
      }),
    },
    editing: {
      service,
      ...(options.editing ?? {
        fleet: { owners: [], vessels: [] },
        workers: { workers: [] },
        showEditDialog: () => Promise.resolve(undefined),
      }),
    },
  });
  // Runs before the caller receives the scripted services, so a service call made during attaching
  // would meet the unscripted handlers.
  controller.attach();
  return { ...parts, controller, service, toasts, session };
}
