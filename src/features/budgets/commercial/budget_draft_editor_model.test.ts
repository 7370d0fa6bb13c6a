/*
 * Exercises the budget draft dialog's state with Vitest, without rendering anything. Each test
 * gets an attached model from `editor()`, together with mocked dependencies for picking, reading,
 * saving, closing and messages. It then calls the setters as the form would and checks the model's
 * getters or the mocks. The client tests turn on whether the model is in walk-in or regular mode,
 * because only regular mode matches e-mails against `owners`. The PDF and save tests hold promises
 * open with `deferred` or queued mock results to fix the order in which overlapping calls finish.
 */
import { describe, expect, it, vi } from 'vitest';
import { pickedFileOf, type PickedFile } from '@/platform/file_picker';
import { makeBudget, makeOwner } from '@/test/budget_fixture';
import { deferred } from '@/test/deferred';
import type { Budget } from '@/models/budget';
import type { BudgetDraft } from './budget_draft';
import { BudgetDraftEditorModel } from './budget_draft_editor_model';

/**
 * Owner 8 has no e-mail, so an e-mail can only ever match owner 7; its document `X1` is what the
 * search test finds it by.
 */
const owners = [
  makeOwner({ id: 7, displayName: 'Carmen Ruiz', email: 'carmen@cliente.example', phone: '600111222' }),
  makeOwner({ id: 8, displayName: 'Sin Correo', email: null, documentId: 'X1' }),
];

/**
 * With no arguments this gives a new budget, which starts as walk-in, and a picker that returns
 * null as if the user had cancelled. Tests that need a file pass their own `pickFile`.
 */
function editor(
  budget: Budget | null = null,
  pickFile = vi.fn(() => Promise.resolve<PickedFile | null>(null)),
) {
  const deps = {
    filePicker: { pickFile },
    readFile: vi.fn((file: PickedFile) => Promise.resolve(new TextEncoder().encode(file.name))),
    showMessage: vi.fn(),
    save: vi.fn((_draft: BudgetDraft) => Promise.resolve<string | null>(null)),
    close: vi.fn(),
  };
  const model = new BudgetDraftEditorModel(deps, owners, budget);
  // `pickPdf` and `submit` check `isShown()` after their awaits and drop the result when it is
  // false, so the model is attached before any test uses it.
  model.attach();
  return { model, deps };
}

describe('BudgetDraftEditorModel', () => {
  it('recognises a regular client by e-mail in any case, and a walk-in client never', () => {
    const { model } = editor();
    model.setEmail(' CARMEN@cliente.example');
    // Walk-in mode skips the lookup, so the text is kept exactly as typed, leading space included.
    expect(model.client).toMatchObject({ ownerId: null, name: '', email: ' CARMEN@cliente.example' });
    // Emptied first because `setWalkIn(false)` looks the e-mail up at once; the match checked
    // below then comes from `setEmail` alone.
    model.setEmail('');
    model.setWalkIn(false);
    model.setEmail('Carmen@Cliente.EXAMPLE');
    expect(model.client).toEqual({
      ownerId: 7,
      name: 'Carmen Ruiz',
      email: 'carmen@cliente.example',
      phone: '600111222',
      document: owners[0]?.documentId,
    });
    // Clearing the owner does not run the lookup again, so the client can now be new while holding
    // an e-mail that is on file. `submit` has to deal with that state.
    model.startNewClient();
    expect(model.client).toEqual({
      ownerId: null,
      name: '',
      email: 'carmen@cliente.example',
      phone: '',
      document: '',
    });
  });

  it('looks the e-mail typed as walk-in up again on the switch to a regular client', () => {
    const { model } = editor();
    model.setName('Carmen');
    model.setEmail(' CARMEN@cliente.example ');
    model.setWalkIn(false);
    // The typed name "Carmen" is replaced too: a match brings in the whole owner file, not just
    // its id.
    expect(model.client).toEqual({
      ownerId: 7,
      name: 'Carmen Ruiz',
      email: 'carmen@cliente.example',
      phone: '600111222',
      document: owners[0]?.documentId,
    });
    // An unknown e-mail leaves the typed client as it was, to be registered.
    const unknown = editor().model;
    unknown.setName('Nuevo Cliente');
    unknown.setEmail('nuevo@cliente.example');
    unknown.setWalkIn(false);
    expect(unknown.client).toMatchObject({ ownerId: null, name: 'Nuevo Cliente' });
  });

  it('never closes with a new regular client whose e-mail is on file: it takes the owner on file', async () => {
    const { model, deps } = editor(
      null,
      vi.fn(() => Promise.resolve<PickedFile | null>(pickedFileOf('oferta.pdf'))),
    );
    await model.pickPdf();
    model.setWalkIn(false);
    model.setEmail('carmen@cliente.example');
    // `setEmail` has just selected owner 7, so this is the step that recreates a new client with a
    // known e-mail.
    model.startNewClient();
    model.setName('Carmen Duplicada');
    model.setDocument('Z9');
    model.setTitle('Casco');
    // This submit stops at the e-mail check, before a draft is built, so nothing is saved.
    await model.submit();
    expect(deps.close).not.toHaveBeenCalled();
    expect(deps.showMessage).toHaveBeenCalledWith(
      'Ya hay un cliente con ese correo: se ha seleccionado su ficha.',
    );
    expect(model.client).toMatchObject({ ownerId: 7, name: 'Carmen Ruiz' });
    // The client now has owner id 7, which skips the e-mail check, and the same call goes on to
    // save and close.
    await model.submit();
    expect(deps.close).toHaveBeenCalledWith(
      expect.objectContaining({ walkInClient: false, ownerId: 7, contactEmail: 'carmen@cliente.example' }),
    );
  });

  it('drops the owner, phone, document and search when it turns walk-in, and keeps name and e-mail', () => {
    const { model } = editor();
    model.setWalkIn(false);
    model.setSearch('carmen');
    model.chooseOwner(7);
    expect(model.shownOwnerId).toBe(7);
    model.setWalkIn(true);
    expect(model.client).toEqual({
      ownerId: null,
      name: 'Carmen Ruiz',
      email: 'carmen@cliente.example',
      phone: '',
      document: '',
    });
    expect(model.search).toBe('');
  });

  it('empties the drop-down while the search hides the chosen owner, and says when it finds nobody', () => {
    const { model } = editor();
    model.setWalkIn(false);
    model.chooseOwner(7);
    // `X1` lists only owner 8. The drop-down value becomes null because 7 is no longer among its
    // options, but the choice itself must survive the search.
    model.setSearch('X1');
    expect(model.shownOwners.map((owner) => owner.id)).toEqual([8]);
    expect(model.shownOwnerId).toBeNull();
    expect(model.client.ownerId).toBe(7);
    model.setSearch('nadie');
    expect(model.searchFoundNobody).toBe(true);
    // Turning walk-in also empties the search, so the "nobody" notice cannot come back on its own
    // when the mode is switched again.
    model.setWalkIn(true);
    expect(model.searchFoundNobody).toBe(false);
  });

  it('gives field messages on submit, clears them on the next good one and closes with the draft', async () => {
    const { model, deps } = editor(
      null,
      vi.fn(() => Promise.resolve<PickedFile | null>(pickedFileOf('oferta.pdf'))),
    );
    model.setWalkIn(false);
    expect(model.errors).toEqual({});
    await model.submit();
    // The key order is checked as well as the set of fields; an empty phone gives no error.
    expect(Object.keys(model.errors)).toEqual(['name', 'document', 'email', 'title']);
    model.setWalkIn(true);
    model.setEmail('paso@cliente.example');
    model.setTitle(' Ánodos ');
    // The fields are valid now but there is no PDF. That is a refusal with a message, not a field
    // error, so `errors` is empty and the dialog stays open.
    await model.submit();
    expect(model.errors).toEqual({});
    expect(deps.showMessage).toHaveBeenCalledWith('Adjunta un PDF para el presupuesto.');
    expect(deps.close).not.toHaveBeenCalled();
    await model.pickPdf();
    expect(model.pdfLabel).toBe('oferta.pdf');
    await model.submit();
    expect(deps.close).toHaveBeenCalledWith(
      expect.objectContaining({ walkInClient: true, title: 'Ánodos', fileName: 'oferta.pdf' }),
    );
  });

  it('a failed save keeps the dialog open with every field and the file, and a retry sends them again', async () => {
    const { model, deps } = editor(
      null,
      vi.fn(() => Promise.resolve<PickedFile | null>(pickedFileOf('oferta.pdf'))),
    );
    model.setEmail('paso@cliente.example');
    model.setTitle('Ánodos');
    await model.pickPdf();
    // Keeps the save pending so that the second submit arrives while the first is still running.
    const sending = deferred<string | null>();
    deps.save.mockReturnValueOnce(sending.promise);
    const first = model.submit();
    // True without awaiting `first`, because `submit` sets the flag before its first await. That
    // is what makes the guard against a double submit work.
    expect(model.saving).toBe(true);
    await model.submit();
    expect(deps.save).toHaveBeenCalledOnce();
    sending.resolve('No se pudo crear el presupuesto: No se pudo conectar con el servidor');
    await first;
    expect(deps.close).not.toHaveBeenCalled();
    expect(model.saving).toBe(false);
    expect(model.saveFailure).toBe('No se pudo crear el presupuesto: No se pudo conectar con el servidor');
    expect(model.picked?.name).toBe('oferta.pdf');
    expect(model.title).toBe('Ánodos');

    // The queued result was used up by the first save, so this one falls back to the mock's
    // default null, meaning success.
    await model.submit();
    expect(deps.save.mock.calls[1]?.[0]).toEqual(deps.save.mock.calls[0]?.[0]);
    expect(deps.close).toHaveBeenCalledOnce();
    expect(model.saveFailure).toBeNull();
  });

  it('keeps the later pick when an earlier one finishes after it', async () => {
    // The first pick is run 1 and stays pending while run 2 completes. When it resolves at last, 1
    // no longer equals the current run and its file is dropped.
    const slow = deferred<PickedFile | null>();
    const pickFile = vi
      .fn<() => Promise<PickedFile | null>>()
      .mockReturnValueOnce(slow.promise)
      .mockResolvedValueOnce(pickedFileOf('nuevo.pdf'));
    const { model } = editor(null, pickFile);
    const first = model.pickPdf();
    await model.pickPdf();
    slow.resolve(pickedFileOf('viejo.pdf'));
    await first;
    expect(model.picked?.name).toBe('nuevo.pdf');
  });

  it('keeps the earlier PDF and says so when a read fails, and changes nothing once closed', async () => {
    // One result for each of three picks: a good file, a rejection from the picker itself, which
    // lands in the same catch as a failed read, and a file that arrives after the model is
    // detached.
    const pickFile = vi
      .fn<() => Promise<PickedFile | null>>()
      .mockResolvedValueOnce(pickedFileOf('bueno.pdf'))
      .mockRejectedValueOnce(new Error('denied'))
      .mockResolvedValueOnce(pickedFileOf('tarde.pdf'));
    const { model, deps } = editor(makeBudget(), pickFile);
    expect(model.pdfLabel).toBe('Sustituir PDF');
    await model.pickPdf();
    await model.pickPdf();
    expect(model.picked?.name).toBe('bueno.pdf');
    expect(deps.showMessage).toHaveBeenCalledWith('No se pudo leer el PDF. Inténtalo de nuevo.');
    // Detached before the picker's promise is handled, so `pickPdf` returns without reading the
    // file or showing a message.
    const late = model.pickPdf();
    model.detach();
    await late;
    expect(model.picked?.name).toBe('bueno.pdf');
  });
});
