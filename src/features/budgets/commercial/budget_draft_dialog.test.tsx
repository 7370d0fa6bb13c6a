/*
 * Drives the draft dialog the way a user would, through roles and visible labels, and checks both
 * what it shows and the draft it closes with. Each test opens the dialog over an empty screen with
 * openDialog, acts on it, and in the tests that save it then awaits the dialog's result. The save
 * callback and the fake file picker stand at the edges, so failures and picked files can be
 * scripted. The order counts: a file must be queued before the attach button is clicked.
 */
import { describe, expect, it } from 'vitest';
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { pickedFileOf } from '@/platform/file_picker';
import { makeBudget, makeOwner } from '@/test/budget_fixture';
import { renderScreen } from '@/test/render_screen';
import type { BudgetDraft } from './budget_draft';
import { showBudgetDraftDialog } from './budget_draft_dialog';

/**
 * One owner can be recognised by e-mail and one has none; neither has id 99, which the test of an
 * unlisted owner relies on.
 */
const owners = [
  makeOwner({ id: 7, displayName: 'Carmen Ruiz', email: 'carmen@cliente.example', phone: '600111222' }),
  makeOwner({ id: 8, displayName: 'Sin Correo', email: null, documentId: 'X1' }),
];

/**
 * Opens the dialog for a new budget, or for editing when a budget is given. The default save
 * resolves to null, which means success; a text would be the failure to show.
 */
async function openDialog(
  budget = null as ReturnType<typeof makeBudget> | null,
  save: (draft: BudgetDraft) => Promise<string | null> = () => Promise.resolve(null),
) {
  const rendered = await renderScreen(() => <div />, {});
  // The assignment happens inside the act callback, where the compiler can't follow it, hence the
  // definite assignment mark.
  let result!: Promise<BudgetDraft | undefined>;
  // act flushes the render that opening causes. The promise is only stored here, because it
  // settles when the dialog closes and awaiting it now would hang the test.
  act(() => {
    result = showBudgetDraftDialog(rendered.navigator, {
      owners,
      budget,
      title: budget === null ? 'Nuevo presupuesto' : 'Editar borrador',
      submitLabel: budget === null ? 'Crear borrador' : 'Guardar cambios',
      save,
    });
  });
  const dialog = await screen.findByRole('dialog');
  // The pending result travels inside an object on purpose: returned by itself from an async
  // function, it would be awaited by the caller's await and block until the dialog closed.
  return { ...rendered, dialog, result, user: userEvent.setup() };
}

/**
 * Finds text inputs by accessible name. The client search has the role searchbox, so it is not
 * reachable through this helper.
 */
const field = (dialog: HTMLElement, name: string) => within(dialog).getByRole('textbox', { name });

describe('the budget draft dialog', () => {
  it('opens a new budget as walk-in and refuses it without a PDF, whatever else is valid', async () => {
    const { dialog, user } = await openDialog();
    expect(within(dialog).getByRole('button', { name: 'Cliente de paso' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    expect(within(dialog).getByRole('button', { name: 'Adjuntar PDF' })).toBeInTheDocument();
    expect(within(dialog).queryByText(/se mantendrá el documento actual/)).toBeNull();
    await user.type(field(dialog, 'Correo del cliente'), 'paso@cliente.example');
    await user.type(field(dialog, 'Título'), 'Ánodos');
    await user.click(within(dialog).getByRole('button', { name: 'Crear borrador' }));
    // Searched on the whole screen, as this message isn't expected inside the dialog; the next
    // line then proves that the refusal left the dialog open.
    expect(await screen.findByText('Adjunta un PDF para el presupuesto.')).toBeInTheDocument();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('shows each field’s message on submit only', async () => {
    const { dialog, user } = await openDialog();
    // A new regular client has the most required fields: name and document on top of the e-mail
    // and title that a walk-in needs too.
    await user.click(within(dialog).getByRole('button', { name: 'Cliente habitual' }));
    expect(within(dialog).queryByText('Indica el nombre del cliente')).toBeNull();
    await user.click(within(dialog).getByRole('button', { name: 'Crear borrador' }));
    // getAllByRole returns matches in document order, so this checks the order of the messages
    // from top to bottom as well as their text.
    expect(
      within(dialog)
        .getAllByRole('alert')
        .map((alert) => alert.textContent),
    ).toEqual([
      'Indica el nombre del cliente',
      'Indica el documento del cliente',
      'Indica un correo electrónico',
      'Introduce un título',
    ]);
  });

  it('shows a regular client recognised by e-mail in the drop-down, without the new-client fields', async () => {
    const { dialog, user } = await openDialog();
    await user.click(within(dialog).getByRole('button', { name: 'Cliente habitual' }));
    // Typed in a different case from the stored address, to show that recognition ignores case. No
    // owner is picked from the list here; the e-mail alone selects Carmen.
    await user.type(field(dialog, 'Correo del cliente'), 'Carmen@Cliente.EXAMPLE');
    expect(within(dialog).queryByRole('textbox', { name: 'Nombre del cliente' })).toBeNull();
    expect(within(dialog).getByText(/La embarcación no se asigna desde comercial/)).toBeInTheDocument();
    expect(within(dialog).getByRole('combobox', { name: 'Cliente' })).toHaveTextContent(
      'Carmen Ruiz - carmen@cliente.example',
    );
    // Back to a new client: the fields show again, the e-mail stays.
    await user.click(within(dialog).getByRole('button', { name: 'Crear como cliente nuevo' }));
    expect(field(dialog, 'Nombre del cliente')).toHaveValue('');
    expect(field(dialog, 'Correo del cliente')).toHaveValue('carmen@cliente.example');
  });

  it('shows the not-found warning for a search that matches nobody', async () => {
    const { dialog, user } = await openDialog();
    await user.click(within(dialog).getByRole('button', { name: 'Cliente habitual' }));
    await user.type(within(dialog).getByRole('searchbox', { name: 'Buscar cliente' }), 'nadie');
    expect(within(dialog).getByText(/No hemos encontrado ese cliente/)).toBeInTheDocument();
  });

  it('stays open with its fields, its file and why, when the save fails; a second try closes it', async () => {
    // Used as a queue, one answer per save: the first attempt takes the message and fails, the
    // second takes null and succeeds.
    const failures = ['No se pudo crear el presupuesto: No se pudo conectar con el servidor', null];
    const saved: BudgetDraft[] = [];
    const { dialog, user, platform, result } = await openDialog(null, (draft) => {
      saved.push(draft);
      return Promise.resolve(failures.shift() ?? null);
    });
    platform.filePicker.willPick(pickedFileOf('oferta.pdf', new TextEncoder().encode('%PDF-')));
    await user.click(within(dialog).getByRole('button', { name: 'Adjuntar PDF' }));
    // Waiting for the button to carry the file's name makes sure that the picked file has been
    // read before the form is submitted.
    await within(dialog).findByRole('button', { name: 'oferta.pdf' });
    await user.type(field(dialog, 'Correo del cliente'), 'luis@paso.example');
    await user.type(field(dialog, 'Título'), 'Ánodos');
    await user.click(within(dialog).getByRole('button', { name: 'Crear borrador' }));
    expect(await within(dialog).findByRole('alert')).toHaveTextContent(
      'No se pudo crear el presupuesto: No se pudo conectar con el servidor',
    );
    // Compares the DOM node itself, so a dialog that had closed and opened again with the same
    // content would fail.
    expect(screen.getByRole('dialog')).toBe(dialog);
    expect(field(dialog, 'Título')).toHaveValue('Ánodos');
    expect(within(dialog).getByRole('button', { name: 'oferta.pdf' })).toBeInTheDocument();

    await user.click(within(dialog).getByRole('button', { name: 'Crear borrador' }));
    expect(await result).toMatchObject({ title: 'Ánodos', fileName: 'oferta.pdf' });
    expect(saved).toHaveLength(2);
    // toBe checks identity, not equal content: the second attempt must pass on the very array from
    // the first, without the file being picked or read again.
    expect(saved[1]?.fileBytes).toBe(saved[0]?.fileBytes);
  });

  it('reads the picked PDF whole and closes with the draft', async () => {
    const { dialog, user, platform, result } = await openDialog();
    // The content is split in two so that a reader which stops after the first part is caught: 5
    // bytes plus 3 must come back as the 8 bytes of '%PDF-1.4'.
    const first = new TextEncoder().encode('%PDF-');
    const second = new TextEncoder().encode('1.4');
    platform.filePicker.willPick(pickedFileOf('oferta-marzo.pdf', first, second));
    await user.click(within(dialog).getByRole('button', { name: 'Adjuntar PDF' }));
    expect(await within(dialog).findByRole('button', { name: 'oferta-marzo.pdf' })).toBeInTheDocument();
    // Comparing the whole list proves two things: the picker was asked exactly once, and for PDF
    // files alone.
    expect(platform.filePicker.requests).toEqual([{ extensions: ['pdf'] }]);
    // The blanks around the name and the title must be gone in the draft checked below.
    await user.type(field(dialog, 'Nombre de contacto'), ' Luis ');
    await user.type(field(dialog, 'Correo del cliente'), 'luis@paso.example');
    await user.type(field(dialog, 'Título'), ' Ánodos ');
    await user.click(within(dialog).getByRole('button', { name: 'Crear borrador' }));
    const draft = await result;
    expect(draft).toMatchObject({
      walkInClient: true,
      ownerId: null,
      contactEmail: 'luis@paso.example',
      clientName: 'Luis',
      title: 'Ánodos',
      fileName: 'oferta-marzo.pdf',
      currentPdfUrl: null,
    });
    expect(new TextDecoder().decode(draft?.fileBytes ?? new Uint8Array())).toBe('%PDF-1.4');
  });

  it('keeps the owner of an edited draft that is not in the list, with the drop-down empty', async () => {
    // Owner 99 isn't among the owners handed to the dialog, so the drop-down has no entry to show
    // for it while the draft still has to keep the id.
    const budget = makeBudget({
      ownerId: 99,
      ownerName: 'Fuera de lista',
      ownerEmail: 'fuera@cliente.example',
    });
    const { dialog, user, result } = await openDialog(budget);
    expect(within(dialog).getByRole('button', { name: 'Cliente habitual' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    expect(within(dialog).queryByRole('textbox', { name: 'Nombre del cliente' })).toBeNull();
    expect(within(dialog).getByRole('combobox', { name: 'Cliente' })).toHaveTextContent(
      'Opcional: selecciona un cliente existente',
    );
    expect(within(dialog).getByText(/se mantendrá el documento actual del borrador/)).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Guardar cambios' }));
    // With nothing changed and no file picked, the id outside the list survives the save, and the
    // budget's own PDF address stands in for new bytes.
    expect(await result).toMatchObject({ ownerId: 99, fileBytes: null, currentPdfUrl: budget.pdfUrl });
  });
});
