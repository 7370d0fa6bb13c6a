import { describe, expect, it, vi } from 'vitest';
import { AppException } from '@/core/app_exception';
import { deferred } from '@/test/deferred';
import type { ClientVesselPromptResult } from '../../fleet/pages';
import {
  CreateAccountPageViewModel,
  type ClientSignupRequest,
  type CreateAccountInitialValues,
} from './create_account_page_view_model';

type Prompt = () => Promise<ClientVesselPromptResult | undefined>;

/**
 * By default the prompt resolves to undefined, as when dismissed, and the sign-up succeeds. The
 * initial name and e-mail carry spaces so that trimming shows in the sent request.
 */
function setup(
  options: { askForVessel?: Prompt; signup?: (request: ClientSignupRequest) => Promise<void> } = {},
  initial: CreateAccountInitialValues = { name: '  Ana Costa ', email: ' ana@prueba.example ' },
) {
  const sent: ClientSignupRequest[] = [];
  const askForVessel = vi.fn<Prompt>(options.askForVessel ?? (() => Promise.resolve(undefined)));
  const viewModel = new CreateAccountPageViewModel(
    {
      // Recorded before the outcome is known, so refused requests count in sent as well.
      signupClient: (request) => {
        sent.push(request);
        return options.signup ? options.signup(request) : Promise.resolve();
      },
      askForVessel,
      openPrivacy: vi.fn(),
      leave: vi.fn(),
    },
    initial,
  );
  // Marks the page as open. Results that arrive after the matching detach() are dropped, which the
  // last submit tests rely on.
  viewModel.attach();
  return { viewModel, sent, askForVessel };
}

/**
 * Supplies what the initial values lack: equal passwords and the acceptance. The spaces around the
 * password are deliberate, since this form sends it untrimmed.
 */
function fillPasswords(viewModel: CreateAccountPageViewModel, password = ' Marea-Alta-26 '): void {
  viewModel.setText('password', password);
  viewModel.setText('confirmation', password);
  viewModel.setAccepted(true);
}

describe('CreateAccountPageViewModel.submit', () => {
  it('sends name and e-mail trimmed, the password as typed, a blank phone as null and no vessel when dismissed', async () => {
    const { viewModel, sent, askForVessel } = setup();
    fillPasswords(viewModel);
    // Three spaces trim to an empty string, which is sent as null.
    viewModel.setText('phone', '   ');
    await viewModel.submit();
    expect(askForVessel).toHaveBeenCalledTimes(1);
    expect(sent).toEqual([
      {
        fullName: 'Ana Costa',
        email: 'ana@prueba.example',
        password: ' Marea-Alta-26 ',
        phone: null,
        vesselName: null,
        vesselRegistrationNumber: null,
        vesselModel: null,
      },
    ]);
    expect(viewModel.done).toBe(true);
    expect(viewModel.submitting).toBe(false);
  });

  it('sends the trimmed phone and the vessel the prompt gave', async () => {
    const vessel = { name: 'Gaviota II', registrationNumber: null, model: 'Oceanis 40' };
    const { viewModel, sent } = setup({ askForVessel: () => Promise.resolve(vessel) });
    fillPasswords(viewModel);
    viewModel.setText('phone', ' 600 123 123 ');
    await viewModel.submit();
    expect(sent[0]).toMatchObject({
      phone: '600 123 123',
      vesselName: 'Gaviota II',
      vesselRegistrationNumber: null,
      vesselModel: 'Oceanis 40',
    });
  });

  it('shows the first broken rule without opening the prompt', async () => {
    const { viewModel, sent, askForVessel } = setup();
    fillPasswords(viewModel);
    // Everything else is already valid, so the acceptance is the one rule left to break.
    viewModel.setAccepted(false);
    await viewModel.submit();
    expect(viewModel.error).toBe(
      'Debes aceptar la política de privacidad y las condiciones de uso para crear la cuenta.',
    );
    expect(askForVessel).not.toHaveBeenCalled();
    expect(sent).toHaveLength(0);
  });

  it('marks sending only after the prompt, clears the old error then, and ignores submits meanwhile', async () => {
    const prompt = deferred<ClientVesselPromptResult | undefined>();
    const answer = deferred<undefined>();
    const { viewModel, sent, askForVessel } = setup({
      askForVessel: () => prompt.promise,
      signup: () => answer.promise,
    });
    // With the passwords still empty this fails validation and leaves an error behind, whose
    // clearing is followed below.
    await viewModel.submit();
    expect(viewModel.error).toBe('Completa los campos obligatorios.');
    fillPasswords(viewModel);

    // Not awaited, so the model stays paused at the open prompt. At this point submitting is still
    // false and the old error still shows.
    const first = viewModel.submit();
    expect(viewModel.submitting).toBe(false);
    expect(viewModel.error).toBe('Completa los campos obligatorios.');
    // Ignored although submitting is false, so the open prompt must block a second submit by
    // itself; otherwise the prompt would be called twice.
    void viewModel.submit();
    expect(askForVessel).toHaveBeenCalledTimes(1);

    prompt.resolve(undefined);
    // The code after the prompt runs in a later microtask, so the change is not visible right
    // after resolve().
    await vi.waitFor(() => {
      expect(viewModel.submitting).toBe(true);
    });
    expect(viewModel.error).toBeNull();
    // This call returns without sending because the first request is still unanswered.
    await viewModel.submit();
    expect(sent).toHaveLength(1);

    answer.resolve(undefined);
    await first;
    expect(viewModel.done).toBe(true);
  });

  it('keeps the form after a refusal, shows why, and asks for the vessel again on the next submit', async () => {
    // Read at each sign-up, so flipping it lets the second attempt succeed on the same model.
    let refuse = true;
    const { viewModel, sent, askForVessel } = setup({
      askForVessel: () => Promise.resolve({ name: 'Brisa', registrationNumber: null, model: null }),
      signup: () => (refuse ? Promise.reject(new AppException('Sin conexión')) : Promise.resolve()),
    });
    fillPasswords(viewModel);
    await viewModel.submit();
    expect(viewModel.error).toBe('Sin conexión');
    expect(viewModel.submitting).toBe(false);
    expect(viewModel.done).toBe(false);
    expect(viewModel.text('password')).toBe(' Marea-Alta-26 ');

    refuse = false;
    await viewModel.submit();
    // The vessel answer is not kept from the refused attempt; each submit that passes validation
    // asks anew.
    expect(askForVessel).toHaveBeenCalledTimes(2);
    expect(sent).toHaveLength(2);
    expect(viewModel.done).toBe(true);
  });

  it('sends nothing when the page closed while the prompt was open', async () => {
    const prompt = deferred<ClientVesselPromptResult | undefined>();
    const { viewModel, sent } = setup({ askForVessel: () => prompt.promise });
    fillPasswords(viewModel);
    const submitting = viewModel.submit();
    // The page closes before the prompt answers, so submit() resumes on a detached model and has
    // to stop before the request.
    viewModel.detach();
    prompt.resolve(undefined);
    await submitting;
    expect(sent).toHaveLength(0);
    expect(viewModel.submitting).toBe(false);
  });

  it('drops an answer that arrives after the page closed', async () => {
    const answer = deferred<undefined>();
    const { viewModel } = setup({ signup: () => answer.promise });
    fillPasswords(viewModel);
    const submitting = viewModel.submit();
    // Waits until the request is under way, so that detaching tests the late answer and not the
    // open prompt.
    await vi.waitFor(() => {
      expect(viewModel.submitting).toBe(true);
    });
    viewModel.detach();
    answer.resolve(undefined);
    await submitting;
    // The account request did succeed, but a closed page no longer takes over its result.
    expect(viewModel.done).toBe(false);
  });

  it('starts from the given name and e-mail, or empty fields without them', () => {
    // A null e-mail becomes an empty field, and the phone starts empty because the initial values
    // have none.
    const { viewModel } = setup({}, { name: 'Ana', email: null });
    expect([viewModel.text('name'), viewModel.text('email'), viewModel.text('phone')]).toEqual([
      'Ana',
      '',
      '',
    ]);
    expect(viewModel.accepted).toBe(false);
  });
});
