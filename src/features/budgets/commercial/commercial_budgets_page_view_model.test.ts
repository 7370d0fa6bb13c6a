/*
 * Tests the commercial budgets page by running its view model over scripted services and dialogs.
 * `makePage` builds the page and records requests, messages, dialog options and request bodies;
 * `attached` also loads it and clears the recorded requests, so a test sees only what its own
 * action caused. The script decides which drafts the dialog returns and which calls fail. Most
 * checks compare the order of requests, since creating a budget may register the client, upload
 * the PDF and create the draft, each step using the result of the one before.
 */
import { describe, expect, it } from 'vitest';
import { AppException } from '@/core/app_exception';
import type { Budget } from '@/models/budget';
import type { Owner } from '@/models/owner';
import { UploadedBudgetDocument } from '@/models/uploaded_budget_document';
import type { BudgetDraftInput } from '@/services/budget_service';
import { ApiException } from '@/services/network/api_exception';
import type { OwnerInput } from '@/services/fleet_service';
import { makeBudget, makeOwner, PDF_BYTES } from '@/test/budget_fixture';
import { FakeSession, makeSessionUser } from '@/test/fake_session';
import { NO_SESSION_MESSAGE } from '@/viewmodels/list_load';
import type { BudgetDraft } from './budget_draft';
import {
  CommercialBudgetsPageViewModel,
  type DraftDialogOptions,
} from './commercial_budgets_page_view_model';

/**
 * Names its client by name and e-mail only, with no owner id, and carries a new file; the edit
 * test strips the file from it.
 */
const walkInDraft: BudgetDraft = {
  walkInClient: true,
  ownerId: null,
  contactEmail: 'paso@cliente.example',
  clientName: 'Luis Paso',
  phone: null,
  documentId: null,
  title: 'Cambio de ánodos',
  description: null,
  currency: 'EUR',
  fileName: 'oferta.pdf',
  fileBytes: PDF_BYTES,
  currentPdfUrl: null,
};
/**
 * Still has a null `ownerId` from the spread. Together with `walkInClient: false` that makes it a
 * client who must be registered before the upload.
 */
const newClientDraft: BudgetDraft = {
  ...walkInDraft,
  walkInClient: false,
  clientName: 'Jorge Alcántara',
  documentId: 'B1234567',
  phone: '600000000',
};

/**
 * What the fake services and dialog answer. `drafts` and `create` are queues used up call by call,
 * `retries` counts down, and the other failures repeat on every call.
 */
interface Script {
  budgets: Budget[];
  owners: Owner[];
  /**
   * One entry for each dialog opened; undefined means the user cancelled. An exhausted queue gives
   * undefined as well, so a dialog nobody scripted acts as cancelled.
   */
  drafts: (BudgetDraft | undefined)[];
  upload: Error | null;
  /** Failures of the budget creations in turn; then they go through. */
  create: Error[];
  /** How many times the dialog tries again after a failed save. */
  retries: number;
  send: Error | null;
  /**
   * Bytes are a successful download; an `Error` makes the request reject.
   */
  download: Uint8Array | Error;
  preview: Error | null;
}

/** A page over scripted services that records every call in order. */
function makePage(
  script: Partial<Script> = {},
  session = new FakeSession(makeSessionUser({ role: 'COMERCIAL' })),
) {
  // The spread copies references, so a `drafts` array passed by a test is the very one the dialog
  // takes entries from.
  const s: Script = {
    budgets: [],
    owners: [],
    drafts: [],
    upload: null,
    create: [],
    retries: 0,
    send: null,
    download: PDF_BYTES,
    preview: null,
    ...script,
  };
  // Shared by the budget and fleet fakes, which lets a test check the order of requests across
  // both services.
  const calls: string[] = [];
  const snacks: string[] = [];
  const dialogs: DraftDialogOptions[] = [];
  const bodies: { created: BudgetDraftInput[]; owners: OwnerInput[] } = { created: [], owners: [] };
  // Opens and closes are counted separately, so a progress closed twice shows as 2 instead of
  // passing for closed.
  let progressOpen = 0;
  let progressCloses = 0;
  const shown: Uint8Array[] = [];
  const page = new CommercialBudgetsPageViewModel({
    session,
    budgets: {
      getBudgets: () => {
        calls.push('getBudgets');
        return Promise.resolve(s.budgets);
      },
      createBudget: (_token, body) => {
        calls.push('createBudget');
        bodies.created.push(body);
        // Takes the next scripted failure. With one failure queued, the first creation rejects and
        // the second succeeds with budget 50.
        const failure = s.create.shift();
        return failure ? Promise.reject(failure) : Promise.resolve(makeBudget({ id: 50 }));
      },
      updateBudgetDraft: (_token, id) => {
        calls.push(`updateBudgetDraft ${id}`);
        return Promise.resolve(makeBudget({ id }));
      },
      reissueBudget: (_token, id) => {
        calls.push(`reissueBudget ${id}`);
        // The new offer gets its own id, 60, and points back to the rejected one, so a test can
        // tell which of the two the dialog opens.
        return Promise.resolve(makeBudget({ id: 60, originBudgetId: id }));
      },
      updateBudgetStatus: (_token, id, status) => {
        calls.push(`updateBudgetStatus ${id} ${status}`);
        return s.send ? Promise.reject(s.send) : Promise.resolve(makeBudget({ id, status }));
      },
      deleteBudget: (_token, id) => {
        calls.push(`deleteBudget ${id}`);
        return Promise.resolve();
      },
      uploadBudgetPdf: (_token, _bytes, fileName, ownerId, ownerName) => {
        // `String` makes a null owner id visible in the record, as in "upload oferta.pdf null Luis
        // Paso" for a walk-in client.
        calls.push(`upload ${fileName} ${String(ownerId)} ${String(ownerName)}`);
        if (s.upload) return Promise.reject(s.upload);
        // This URL must turn up as `pdfUrl` in the creation body, which ties the upload to the
        // budget.
        return Promise.resolve(new UploadedBudgetDocument({ fileUrl: '/api/budgets/files/9-oferta.pdf' }));
      },
      downloadBudgetPdf: (_token, url) => {
        calls.push(`download ${url}`);
        return s.download instanceof Error ? Promise.reject(s.download) : Promise.resolve(s.download);
      },
    },
    fleet: {
      getOwners: () => {
        calls.push('getOwners');
        return Promise.resolve(s.owners);
      },
      getVessels: () => {
        calls.push('getVessels');
        return Promise.resolve([]);
      },
      createOwner: (_token, owner) => {
        calls.push('createOwner');
        bodies.owners.push(owner);
        const created = makeOwner({ id: 30, displayName: owner.displayName, email: owner.email });
        // Later `getOwners` calls include the new owner, as a real server would. A new array is
        // assigned so that a list already handed to the page does not change underneath it.
        s.owners = [...s.owners, created];
        return Promise.resolve(created);
      },
    },
    // Plays the user's part: sends the draft through `options.save`, which gives null on success
    // or the reason for the failure, and resends the same draft while retries remain. The same
    // `options` serve every attempt, so what one attempt achieved can be reused by the next.
    openDraftDialog: async (options) => {
      dialogs.push(options);
      const draft = s.drafts.shift();
      if (draft === undefined) return;
      let failure = await options.save(draft);
      while (failure !== null && s.retries > 0) {
        s.retries--;
        failure = await options.save(draft);
      }
    },
    confirmDelete: () => Promise.resolve(true),
    showProgress: () => {
      progressOpen++;
      // The page receives this function and must call it once whatever the outcome.
      return () => {
        progressCloses++;
      };
    },
    showPdf: (bytes) => {
      // Rejects before recording, so `shown` holds only the bytes that were really previewed.
      if (s.preview) return Promise.reject(s.preview);
      shown.push(bytes);
      return Promise.resolve();
    },
    showSnackBar: (message) => {
      snacks.push(message);
    },
  });
  const progress = () => ({ opened: progressOpen, closed: progressCloses });
  return { page, calls, snacks, dialogs, bodies, shown, progress, script: s };
}

async function attached(harness: ReturnType<typeof makePage>) {
  harness.page.attach();
  await harness.page.load();
  // Emptied in place, because the fakes keep pushing to this same array; assigning a new one would
  // lose their later calls.
  harness.calls.length = 0;
  return harness;
}

describe('CommercialBudgetsPageViewModel', () => {
  it('without a session says so instead of loading forever, and asks nothing', async () => {
    const { page, calls } = makePage({}, new FakeSession(null));
    page.attach();
    await page.load();
    expect(page.loading).toBe(false);
    // Checked together with `loading`, since a page that returned early without ending the load
    // would show its spinner for good.
    expect(page.loadError).toBe(NO_SESSION_MESSAGE);
    expect(calls).toEqual([]);
  });

  it('loads budgets and owners together', async () => {
    const harness = await attached(makePage({ budgets: [makeBudget()], owners: [makeOwner()] }));
    expect(harness.page.budgets).toHaveLength(1);
    expect(harness.page.owners).toHaveLength(1);
  });

  describe('sending', () => {
    it('leaves a budget without an e-mail unsent and says why', async () => {
      const harness = await attached(makePage());
      // An address made only of spaces counts as none, and the check comes before any request.
      await harness.page.sendBudget(makeBudget({ ownerEmail: '  ' }));
      expect(harness.calls).toEqual([]);
      expect(harness.snacks).toEqual(['El cliente no tiene correo para recibir el presupuesto.']);
    });

    // The first row sets both flags to show that walk-in decides the message even when the client
    // has an account.
    it.each<[string, Record<string, boolean>, string]>([
      [
        'a walk-in client',
        { walkInClient: true, clientHasAccount: true },
        'Presupuesto enviado al cliente de paso con acceso directo al PDF.',
      ],
      ['a client with an account', { clientHasAccount: true }, 'Presupuesto enviado al cliente por correo.'],
      [
        'a client without an account',
        { clientHasAccount: false },
        'Presupuesto enviado. El cliente recibirá también la invitación para darse de alta.',
      ],
    ])('sends to %s, reloads, and says so', async (_name, flags, message) => {
      const harness = await attached(makePage());
      await harness.page.sendBudget(makeBudget({ id: 4, ...flags }));
      // The status change comes first and the full reload after it, so the list shows the budget
      // as sent.
      expect(harness.calls).toEqual(['updateBudgetStatus 4 SENT', 'getBudgets', 'getOwners', 'getVessels']);
      expect(harness.snacks).toEqual([message]);
    });

    it('reports a refused send with the error’s text', async () => {
      const harness = await attached(
        makePage({ send: new AppException('Solo se pueden enviar borradores') }),
      );
      await harness.page.sendBudget(makeBudget());
      // An `AppException` reaches the user with the "Exception: " prefix in its text; the
      // `ApiException` in the retry test appears without it. These messages pin both forms.
      expect(harness.snacks).toEqual([
        'No se pudo enviar el presupuesto: Exception: Solo se pueden enviar borradores',
      ]);
    });
  });

  describe('creating', () => {
    it('uploads the PDF and creates a walk-in draft without registering anyone', async () => {
      const harness = await attached(makePage({ drafts: [walkInDraft] }));
      await harness.page.createBudget();
      expect(harness.dialogs[0]).toMatchObject({
        budget: null,
        title: 'Nuevo presupuesto',
        submitLabel: 'Crear borrador',
      });
      // The upload has to come first because the creation body needs its URL. The slice leaves out
      // the requests that follow the creation.
      expect(harness.calls.slice(0, 2)).toEqual(['upload oferta.pdf null Luis Paso', 'createBudget']);
      // A walk-in client travels inside the budget, as `newClientName` and `contactEmail` with a
      // null owner, and so no owner is created.
      expect(harness.bodies.created).toEqual([
        {
          ownerId: null,
          contactEmail: 'paso@cliente.example',
          newClientName: 'Luis Paso',
          title: 'Cambio de ánodos',
          description: null,
          pdfUrl: '/api/budgets/files/9-oferta.pdf',
        },
      ]);
      expect(harness.snacks).toEqual(['Presupuesto creado en borrador y listo para enviar al cliente.']);
      expect(harness.page.creating).toBe(false);
    });

    it('registers a new regular client first and uploads under the new owner', async () => {
      const harness = await attached(makePage({ drafts: [newClientDraft] }));
      await harness.page.createBudget();
      // `type` is not part of the draft; the page fills it in. The draft's contact e-mail becomes
      // the owner's e-mail.
      expect(harness.bodies.owners).toEqual([
        {
          type: 'PERSON',
          displayName: 'Jorge Alcántara',
          documentId: 'B1234567',
          phone: '600000000',
          email: 'paso@cliente.example',
        },
      ]);
      // The 30 in the upload is the id that `createOwner` returned, so registration must finish
      // before the upload starts.
      expect(harness.calls.slice(0, 3)).toEqual([
        'createOwner',
        'upload oferta.pdf 30 Jorge Alcántara',
        'createBudget',
      ]);
    });

    it('reloads the owners when the upload fails after the client was registered, so a retry finds it', async () => {
      const harness = await attached(
        makePage({ drafts: [newClientDraft], upload: new AppException('Error subiendo PDF (415): no') }),
      );
      await harness.page.createBudget();
      expect(harness.snacks).toEqual([
        'No se pudo crear el presupuesto: Exception: Error subiendo PDF (415): no',
      ]);
      // The registration is not undone when the upload fails. Without this reload the page's
      // owners would lack the new client, and another attempt could register the same person
      // twice.
      expect(harness.calls).toContain('getOwners');
      expect(harness.page.owners.map((owner) => owner.id)).toEqual([30]);
      expect(harness.page.creating).toBe(false);
    });

    it('a retry after a failed creation reuses the client registered and the PDF uploaded', async () => {
      // Only the first creation fails, after the client and the PDF have already gone through, and
      // the dialog tries once more.
      const harness = await attached(
        makePage({
          drafts: [newClientDraft],
          create: [new ApiException('No se pudo conectar con el servidor')],
          retries: 1,
        }),
      );
      await harness.page.createBudget();
      // Reloads are filtered out to leave the writes: two creations, but a single registration and
      // a single upload.
      expect(harness.calls.filter((call) => !call.startsWith('get'))).toEqual([
        'createOwner',
        'upload oferta.pdf 30 Jorge Alcántara',
        'createBudget',
        'createBudget',
      ]);
      // Both attempts carry the URL from the one upload.
      expect(harness.bodies.created.map((body) => body.pdfUrl)).toEqual([
        '/api/budgets/files/9-oferta.pdf',
        '/api/budgets/files/9-oferta.pdf',
      ]);
      expect(harness.snacks).toEqual([
        'No se pudo crear el presupuesto: No se pudo conectar con el servidor',
        'Presupuesto creado en borrador y listo para enviar al cliente.',
      ]);
    });

    // Cancelling causes no reload either, and `creating` must still be reset or the page would
    // stay busy.
    it('does nothing when the dialog is cancelled', async () => {
      const harness = await attached(makePage({ drafts: [undefined] }));
      await harness.page.createBudget();
      expect(harness.calls).toEqual([]);
      expect(harness.page.creating).toBe(false);
    });
  });

  describe('a second tap while an action on the budget runs', () => {
    type Run = (page: CommercialBudgetsPageViewModel, budget: Budget) => Promise<void>;
    // The dialog rows queue two drafts: one for the first tap and one for the new tap at the end.
    // The ignored second tap must not use one up.
    it.each<[string, Run, string, Partial<Script>]>([
      ['send', (p, b) => p.sendBudget(b), 'updateBudgetStatus 8 SENT', {}],
      ['re-issue', (p, b) => p.reissueBudget(b), 'reissueBudget 8', { drafts: [undefined, undefined] }],
      ['delete', (p, b) => p.deleteBudget(b), 'deleteBudget 8', {}],
      ['edit', (p, b) => p.editBudget(b), 'updateBudgetDraft 8', { drafts: [walkInDraft, walkInDraft] }],
    ])('%s sends one request, and the card waits until it ends', async (_name, run, request, script) => {
      const harness = await attached(makePage(script));
      const budget = makeBudget({ id: 8, status: 'REJECTED' });
      // Deliberately not awaited: the budget must be busy as soon as the call returns its promise,
      // or a quick second tap would get through.
      const first = run(harness.page, budget);
      expect(harness.page.isBusy(budget)).toBe(true);
      // Busy is tracked by budget, so the other cards stay usable.
      expect(harness.page.isBusy(makeBudget({ id: 9 }))).toBe(false);
      await Promise.all([first, run(harness.page, budget)]);
      expect(harness.calls.filter((call) => call === request)).toHaveLength(1);
      expect(harness.page.isBusy(budget)).toBe(false);
      // Once it has ended the card takes a new tap.
      harness.calls.length = 0;
      // Copies what the first run left in the queue, which is one entry for the rows that open a
      // dialog. Had the second tap opened one too, the edit would have no draft left here and
      // would send nothing.
      harness.script.drafts = script.drafts ? [...script.drafts] : [];
      await run(harness.page, budget);
      expect(harness.calls).toContain(request);
    });
  });

  it('re-issues a rejected budget, and says so even when the new draft’s edit is cancelled', async () => {
    // The server has already created the new offer when the dialog opens, so cancelling the edit
    // does not undo it and the user must still be told.
    const harness = await attached(makePage({ drafts: [undefined] }));
    await harness.page.reissueBudget(makeBudget({ id: 8, status: 'REJECTED' }));
    // The dialog edits the new offer, 60, and not the rejected budget 8.
    expect(harness.dialogs[0]).toMatchObject({
      title: 'Editar borrador',
      budget: { id: 60, originBudgetId: 8 },
    });
    expect(harness.calls[0]).toBe('reissueBudget 8');
    expect(harness.snacks).toEqual(['Se ha creado una nueva oferta en borrador a partir del rechazo.']);
  });

  it('keeps the current PDF when an edit brings no new file', async () => {
    const harness = await attached(
      makePage({
        drafts: [
          { ...walkInDraft, fileName: null, fileBytes: null, currentPdfUrl: '/api/budgets/files/1-a.pdf' },
        ],
      }),
    );
    await harness.page.editBudget(makeBudget({ id: 3 }));
    // With no new bytes there is nothing to upload, and the update is the first request sent.
    expect(harness.calls.some((call) => call.startsWith('upload'))).toBe(false);
    expect(harness.calls[0]).toBe('updateBudgetDraft 3');
    expect(harness.snacks).toEqual(['Borrador actualizado. Ya puedes revisarlo o enviarlo.']);
  });

  describe('opening the PDF', () => {
    it('closes the progress once and hands the bytes to the preview', async () => {
      const harness = await attached(makePage());
      await harness.page.openPdf(makeBudget());
      expect(harness.progress()).toEqual({ opened: 1, closed: 1 });
      expect(harness.shown).toEqual([PDF_BYTES]);
    });

    // The two rows fail on either side of the download: in the request itself, and in the preview
    // once the bytes have arrived. Both must end with the progress closed once and the same
    // message prefix.
    it.each<[string, Partial<Script>, string]>([
      [
        'the download fails',
        { download: new AppException('No se pudo conectar con el servidor') },
        'Error al cargar el PDF: Exception: No se pudo conectar con el servidor',
      ],
      [
        'no preview can be made',
        { preview: new AppException('No se pudo generar la vista previa del PDF') },
        'Error al cargar el PDF: Exception: No se pudo generar la vista previa del PDF',
      ],
    ])('when %s, closes the progress once and says why', async (_name, script, message) => {
      const harness = await attached(makePage(script));
      await harness.page.openPdf(makeBudget());
      expect(harness.progress()).toEqual({ opened: 1, closed: 1 });
      expect(harness.snacks).toEqual([message]);
    });
  });

  it('changes nothing and says nothing once the page has gone', async () => {
    const harness = await attached(makePage({ drafts: [walkInDraft] }));
    // Left pending so that the page is detached halfway through the creation. Whatever finishes
    // afterwards must not show a message on a page the user has left.
    const creating = harness.page.createBudget();
    harness.page.detach();
    await creating;
    expect(harness.snacks).toEqual([]);
  });
});
