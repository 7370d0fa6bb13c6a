/*
 * Drives the vessel prompt as a user would and checks the three ways it can end: 'Continuar' gives
 * the trimmed values, 'Lo haré después' gives a result with every value null, and Escape gives
 * undefined. Each test starts with openPrompt(), which hands back the open dialog together with
 * the promise of its result.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '@/test/render_screen';
import type { ClientVesselPromptResult } from './client_vessel_prompt_result';
import { showClientVesselPromptDialog } from './client_vessel_prompt_dialog';

async function openPrompt() {
  const { navigator } = await renderScreen(() => <p>Formulario</p>, {});
  // The initial value only satisfies the compiler, which cannot tell that the callback below
  // assigns the variable at once.
  let answer: Promise<ClientVesselPromptResult | undefined> = Promise.resolve(undefined);
  act(() => {
    answer = showClientVesselPromptDialog(navigator, 'Puedes registrarla ahora o más tarde.');
  });
  const dialog = await screen.findByRole('dialog', { name: 'Registra tu embarcación' });
  // The promise is returned inside an object on purpose. Returned bare from an async function, it
  // would be awaited, and openPrompt() would not finish until the dialog closed.
  return { dialog, answer, navigator, user: userEvent.setup() };
}

const field = (dialog: HTMLElement, name: string) => within(dialog).getByRole('textbox', { name });

describe('showClientVesselPromptDialog', () => {
  it('asks for a name only once a registration number or model is given, then gives the values trimmed', async () => {
    const { dialog, answer, user } = await openPrompt();
    expect(dialog).toHaveTextContent('Puedes registrarla ahora o más tarde.');
    expect(field(dialog, 'Matrícula')).toHaveAttribute('placeholder', 'Opcional');
    // A model without a name is what makes the name required; the padding also tests the trimming.
    await user.type(field(dialog, 'Modelo'), ' Oceanis 40 ');
    await user.click(within(dialog).getByRole('button', { name: 'Continuar' }));
    expect(within(dialog).getByText('Indica el nombre de la embarcación')).toBeInTheDocument();
    expect(field(dialog, 'Nombre de la embarcación')).toHaveFocus();

    await user.type(field(dialog, 'Nombre de la embarcación'), '  Gaviota II');
    await user.type(field(dialog, 'Matrícula'), '   ');
    await user.click(within(dialog).getByRole('button', { name: 'Continuar' }));
    // The same dialog accepts the second attempt: outer spaces are gone and the blank registration
    // number has become null.
    expect(await answer).toEqual({ name: 'Gaviota II', registrationNumber: null, model: 'Oceanis 40' });
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('"Lo haré después" gives the empty result whatever the fields hold', async () => {
    const { dialog, answer, user } = await openPrompt();
    await user.type(field(dialog, 'Matrícula'), 'MA-1');
    await user.click(within(dialog).getByRole('button', { name: 'Lo haré después' }));
    // The typed 'MA-1' must not leak into the result. Three nulls mean the user chose to postpone,
    // unlike the undefined of a closed dialog.
    expect(await answer).toEqual({ name: null, registrationNumber: null, model: null });
  });

  it('closing from outside gives no result', async () => {
    const { dialog, answer, user } = await openPrompt();
    await user.type(field(dialog, 'Nombre de la embarcación'), 'Brisa');
    await user.keyboard('{Escape}');
    // The typed name is dropped too, so a caller can tell leaving the dialog from answering it.
    expect(await answer).toBeUndefined();
  });

  it('opens with empty fields every time', async () => {
    const { dialog, navigator, user } = await openPrompt();
    await user.type(field(dialog, 'Nombre de la embarcación'), 'Brisa');
    await user.keyboard('{Escape}');
    act(() => {
      void showClientVesselPromptDialog(navigator, 'Otra vez');
    });
    const again = await screen.findByRole('dialog', { name: 'Registra tu embarcación' });
    // The second dialog is opened through the same navigator, so the 'Brisa' typed before would
    // show here if the fields outlived the first dialog.
    expect(field(again, 'Nombre de la embarcación')).toHaveValue('');
  });
});
