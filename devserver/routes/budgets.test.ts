/*
 * Drives the app's BudgetService against a test server, signed in as commercial staff, a client or
 * a worker, to check who may do what to a budget and in which state. The seeded budgets 1 to 9
 * cover the statuses and special cases, and the tests name them by id; new ones are built from an
 * uploaded PDF and draftFor. Tests change and delete seeded budgets, so each needs a fresh seed.
 * Some expected values, such as hasPendingVessel, are not in the server's answer and come from the
 * app's reading of it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Budget } from '../../src/models/budget';
import { FetchHttpClient } from '../../src/platform/fetch_http_client';
import { BudgetService } from '../../src/services/budget_service';
import type { BudgetDraftInput } from '../../src/services/budget_service';
import { ApiClient } from '../../src/services/network/api_client';
import { resolveMediaUrl } from '../../src/utils/media_url';
import { apiFailure, routeTestServer } from './route_test_server';

const server = routeTestServer();
const { tokenOf } = server;
let budgets: BudgetService;

beforeEach(() => {
  budgets = new BudgetService(new ApiClient(server.apiBaseUrl, new FetchHttpClient()), {
    makeClient: () => new FetchHttpClient(),
    resolveMediaUrl,
  });
});

/**
 * Functions and not constants, so each test signs in against the server state it runs with.
 */
const commercial = () => tokenOf('comercial@keldora.example');
const client = () => tokenOf('client@keldora.example');
/**
 * Starts with the "%PDF-" bytes the upload route looks for; the text in the middle tells one
 * uploaded version from another.
 */
const pdf = (text = 'presupuesto') => new TextEncoder().encode(`%PDF-1.4\n${text}\n%%EOF`);
const byId = (list: Budget[], id: number) => list.find((budget) => budget.id === id);
/**
 * latin1 turns each byte into one character, so binary PDF content can be searched without
 * decoding errors.
 */
const text = (bytes: Uint8Array) => Buffer.from(bytes).toString('latin1');

/**
 * A complete draft for owner 1; the given fields are spread last and so replace the defaults.
 */
const draftFor = (pdfUrl: string, fields: Partial<BudgetDraftInput> = {}): BudgetDraftInput => ({
  ownerId: 1,
  contactEmail: null,
  newClientName: null,
  title: 'Cambio de cristales del parabrisas',
  description: null,
  pdfUrl,
  ...fields,
});

describe('seeded budgets', () => {
  it('has every status, each with a PDF that opens, as staff read them', async () => {
    const token = await commercial();
    const list = await budgets.getBudgets(token);
    expect(list.map((budget) => budget.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    // Sets compare without order or repeats: each status must occur at least once, and no other
    // may.
    expect(new Set(list.map((budget) => budget.status))).toEqual(
      new Set(['DRAFT', 'SENT', 'ACCEPTED', 'REJECTED', 'CANCELLED']),
    );
    for (const budget of list) {
      // The pattern uses [\s\S] because a dot would stop at the first line break in the PDF.
      expect(text(await budgets.downloadBudgetPdf(token, budget.pdfUrl))).toMatch(
        /^%PDF-1\.4[\s\S]*%%EOF\n$/,
      );
    }
  });

  it('gives the notices of the screens something to show', async () => {
    const list = await budgets.getBudgets(await commercial());
    // The server sends a null vessel name for a walk-in client; the text expected here is put in
    // by the app.
    expect(byId(list, 2)).toMatchObject({ walkInClient: true, ownerId: null, vesselName: 'Sin embarcación' });
    expect(byId(list, 3)).toMatchObject({ clientHasAccount: true, vesselName: 'Brisa', amount: 845.9 });
    expect(byId(list, 4)?.hasPendingVessel).toBe(true);
    expect(byId(list, 7)).toMatchObject({ clientHasAccount: false, status: 'REJECTED' });
    // Budget 8 is the new offer made from the rejected budget 7 above.
    expect(byId(list, 8)).toMatchObject({ originBudgetId: 7, status: 'DRAFT' });
    expect(byId(list, 1)?.amount).toBeNull();
    expect(byId(list, 5)?.timeline.map((event) => [event.eventType, event.actorRole])).toEqual([
      ['CREATED', 'COMERCIAL'],
      ['SENT', 'COMERCIAL'],
      ['ACCEPTED', 'CLIENT'],
    ]);
  });

  it('sends every key a budget is read with, those not kept included', async () => {
    // Uses a bare fetch because BudgetService turns the answer into a model, which could hide a
    // missing key.
    const response = await fetch(`${server.apiBaseUrl}/budgets`, {
      headers: { Authorization: `Bearer ${await commercial()}` },
    });
    const [first] = (await response.json()) as Record<string, unknown>[];
    // Both lists are sorted, so only the set of keys counts and not their order.
    expect(Object.keys(first ?? {}).sort()).toEqual(
      [
        'id',
        'ownerId',
        'ownerName',
        'ownerEmail',
        'walkInClient',
        'clientHasAccount',
        'vesselId',
        'vesselName',
        'createdByWorkerId',
        'createdByWorkerName',
        'originBudgetId',
        'originBudgetTitle',
        'title',
        'description',
        'amount',
        'currency',
        'pdfUrl',
        'status',
        'clientObservations',
        'sentAt',
        'clientDecidedAt',
        'createdAt',
        'updatedAt',
        'timeline',
      ].sort(),
    );
  });

  it('shows a client only the budgets sent to the owner file of the account', async () => {
    const token = await client();
    const list = await budgets.getBudgets(token);
    // Budgets 1 and 2 are missing for different reasons: 1 is a draft, and 2 belongs to a walk-in
    // client with no owner file.
    expect(list.map((budget) => budget.id)).toEqual([3, 4, 5, 6]);
    // The client cannot learn this URL from the own list, so staff fetch it first. The answer must
    // be 404, the same as for a file that does not exist.
    const draftPdf = byId(await budgets.getBudgets(await commercial()), 1)?.pdfUrl ?? '';
    expect((await apiFailure(budgets.downloadBudgetPdf(token, draftPdf))).statusCode).toBe(404);
  });

  it('keeps workers out', async () => {
    expect((await apiFailure(budgets.getBudgets(await tokenOf('worker@keldora.example')))).statusCode).toBe(
      403,
    );
  });
});

describe('a budget from upload to answer', () => {
  it('uploads the PDF, creates, edits and sends the draft, and the client links a vessel and accepts it', async () => {
    const staff = await commercial();
    const uploaded = await budgets.uploadBudgetPdf(staff, pdf('v1'), 'parabrisas.pdf', 1, 'Carmen Ruiz');
    expect(uploaded.fileUrl).toMatch(/^\/api\/budgets\/files\/\d+-parabrisas\.pdf$/);

    // No contact address is given, so the owner's own address is expected; no vessel is given
    // either, so one is pending.
    const created = await budgets.createBudget(staff, draftFor(uploaded.fileUrl));
    expect(created).toMatchObject({
      status: 'DRAFT',
      ownerName: 'Carmen Ruiz',
      ownerEmail: 'client@keldora.example',
      currency: 'EUR',
      amount: null,
      hasPendingVessel: true,
    });
    expect(created.timeline.map((event) => [event.eventType, event.actorName])).toEqual([
      ['CREATED', 'Marta Gil'],
    ]);

    // Each upload gets its own URL, so the first PDF is not overwritten and the edit has to point
    // to the new one.
    const second = await budgets.uploadBudgetPdf(staff, pdf('v2'), 'parabrisas-2.pdf');
    const edited = await budgets.updateBudgetDraft(
      staff,
      created.id,
      draftFor(second.fileUrl, { description: 'Cristal templado', contactEmail: 'carmen@correo.example' }),
    );
    // A contact address in the body takes the place of the owner's address on this budget.
    expect(edited).toMatchObject({ description: 'Cristal templado', ownerEmail: 'carmen@correo.example' });
    expect(text(await budgets.downloadBudgetPdf(staff, edited.pdfUrl))).toContain('v2');

    const sent = await budgets.updateBudgetStatus(staff, created.id, 'SENT');
    expect(sent.status).toBe('SENT');
    // The same edit that worked on the draft is now refused, because only drafts can be edited.
    expect(
      (await apiFailure(budgets.updateBudgetDraft(staff, created.id, draftFor(second.fileUrl)))).statusCode,
    ).toBe(409);

    const carmen = await client();
    // The client can open the PDF from now on, since the budget that refers to it is no longer a
    // draft.
    expect(text(await budgets.downloadBudgetPdf(carmen, sent.pdfUrl))).toContain('v2');
    const linked = await budgets.assignBudgetVessel(carmen, created.id, 2);
    expect(linked).toMatchObject({ vesselName: 'Gaviota II', hasPendingVessel: false });
    // The spaces around the remark check trimming; the trimmed text is expected both on the budget
    // and as the note of the last event.
    const accepted = await budgets.updateBudgetStatus(carmen, created.id, 'ACCEPTED', '  Adelante  ');
    expect(accepted).toMatchObject({ status: 'ACCEPTED', clientObservations: 'Adelante' });
    // One event per change, in the order made; uploads and downloads add none.
    expect(accepted.timeline.map((event) => event.eventType)).toEqual([
      'CREATED',
      'UPDATED',
      'SENT',
      'VESSEL_LINKED',
      'ACCEPTED',
    ]);
    expect(accepted.timeline.at(-1)).toMatchObject({
      actorName: 'Carmen Ruiz',
      actorRole: 'CLIENT',
      note: 'Adelante',
    });
  });

  it('makes a walk-in draft without an owner file', async () => {
    const staff = await commercial();
    const { fileUrl } = await budgets.uploadBudgetPdf(staff, pdf(), 'paso.pdf', null, 'Andrés Pons');
    const walkIn = await budgets.createBudget(
      staff,
      draftFor(fileUrl, {
        ownerId: null,
        newClientName: 'Andrés Pons',
        contactEmail: 'andres@correo.example',
      }),
    );
    expect(walkIn).toMatchObject({ walkInClient: true, ownerId: null, vesselName: 'Sin embarcación' });
    // With neither an owner, a name nor an address there is nothing to call the client by.
    expect(
      (await apiFailure(budgets.createBudget(staff, draftFor(fileUrl, { ownerId: null })))).serverMessage,
    ).toBe('Indica el nombre del cliente.');
    // With only an address given, the address serves as the name.
    const unnamed = await budgets.createBudget(
      staff,
      draftFor(fileUrl, { ownerId: null, contactEmail: 'sin.nombre@correo.example' }),
    );
    expect(unnamed).toMatchObject({ walkInClient: true, ownerName: 'sin.nombre@correo.example' });
  });

  it('re-issues a rejected budget as a new draft, and only a rejected one', async () => {
    const staff = await commercial();
    const reissued = await budgets.reissueBudget(staff, 6);
    // Id 10 follows the nine seeded budgets, so this holds only if no earlier test's budgets are
    // still kept.
    expect(reissued).toMatchObject({
      id: 10,
      status: 'DRAFT',
      originBudgetId: 6,
      title: 'Pintura de la obra viva',
    });
    // The rejected budget's history is not copied: the new draft opens its own timeline.
    expect(reissued.timeline.map((event) => event.eventType)).toEqual(['REISSUED']);
    expect((await apiFailure(budgets.reissueBudget(staff, 3))).statusCode).toBe(409);
  });

  it('lets a client answer only a sent budget of the own file', async () => {
    const carmen = await client();
    // Remarks made of blanks alone count as none and are stored as null.
    const rejected = await budgets.updateBudgetStatus(carmen, 3, 'REJECTED', '   ');
    expect(rejected).toMatchObject({ status: 'REJECTED', clientObservations: null });
    // Three refusals with different reasons: budget 5 is already answered, budget 7 is not in this
    // client's list and so is not found, and SENT is not an answer a client can give.
    expect((await apiFailure(budgets.updateBudgetStatus(carmen, 5, 'REJECTED'))).statusCode).toBe(409);
    expect((await apiFailure(budgets.updateBudgetStatus(carmen, 7, 'ACCEPTED'))).statusCode).toBe(404);
    expect((await apiFailure(budgets.updateBudgetStatus(carmen, 4, 'SENT'))).statusCode).toBe(400);
  });

  it('links only a vessel of the budget owner', async () => {
    // Budget 4 still waits for a vessel and is visible to the client, so the ownership of vessel 3
    // is what gets refused.
    const failure = await apiFailure(budgets.assignBudgetVessel(await client(), 4, 3));
    expect(failure.serverMessage).toBe('La embarcación no pertenece al cliente del presupuesto');
  });

  it('deletes a budget for staff only', async () => {
    // The client can see budget 3, so this is refused for the role with 403 and not hidden with
    // 404.
    await expect(budgets.deleteBudget(await client(), 3)).rejects.toMatchObject({ statusCode: 403 });
    await budgets.deleteBudget(await commercial(), 3);
    expect((await budgets.getBudgets(await client())).map((budget) => budget.id)).toEqual([4, 5, 6]);
  });
});

describe('PDF uploads', () => {
  // The expected texts contain the raw JSON of the answer, hence the escaped quotes inside quotes.
  it.each<[string, Uint8Array, string]>([
    [
      'an empty file',
      new Uint8Array(0),
      'Error subiendo PDF (400): {"message":"Falta el PDF en el campo \\"file\\""}',
    ],
    [
      'a file that is not a PDF',
      new TextEncoder().encode('GIF89a'),
      'Error subiendo PDF (415): {"message":"El archivo debe ser un PDF"}',
    ],
  ])('refuses %s with the answer body in the message', async (_name, bytes, message) => {
    await expect(budgets.uploadBudgetPdf(await commercial(), bytes, 'x.pdf')).rejects.toThrow(message);
  });

  it('keeps clients out', async () => {
    // The PDF itself is valid, so the refusal comes from the role, which the route checks before
    // it reads the upload.
    await expect(budgets.uploadBudgetPdf(await client(), pdf(), 'x.pdf')).rejects.toThrow(
      'Error subiendo PDF (403): ',
    );
  });

  it('ends the session on a token the server refuses', async () => {
    // A refused token must be told apart from other upload failures, so the flag is checked and
    // not the text.
    await expect(budgets.uploadBudgetPdf('not-a-token', pdf(), 'x.pdf')).rejects.toMatchObject({
      isSessionExpired: true,
    });
  });
});
