/*
 * Shows a small form asking a client for a vessel's name, registration number and model, and hands
 * the outcome back through a promise. The typed text and the messages live in component state,
 * while the rules come from `checkVesselPrompt`, which also trims the values. Pressing "Continuar"
 * or Enter in the last field submits the form. An accepted check closes the route with its result,
 * and a rejected one keeps the dialog open, shows the messages and moves the focus.
 */
import { useRef, useState, type KeyboardEvent, type RefObject, type SyntheticEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import type { NavigatorController } from '@/navigation/navigator';
import { useRouteClose } from '@/navigation/use_route_close';
import { keldoraTextStyles } from '@/theme/keldora_typography';
import { KeldoraFormDialog, KeldoraFormFieldBlock, KeldoraFormStyles } from '@/widgets/keldora_ui';
import {
  checkVesselPrompt,
  emptyVesselPromptResult,
  type ClientVesselPromptResult,
  type VesselPromptErrors,
  type VesselPromptFields,
} from './client_vessel_prompt_result';

/** The body's width; the frame adds its own side spacing. */
const contentWidth = 460;
/**
 * Ties the "Continuar" button to the form. The button is passed to the frame as an action and is
 * not a child of the form element, so it submits only through this id.
 */
const formId = 'client-vessel-prompt';

/**
 * Offers to register the client's vessel with the account. Completes with what was typed, the empty result
 * for "Lo haré después", or nothing when the dialog was closed from outside (callers read that as skipped).
 */
export function showClientVesselPromptDialog(
  navigator: NavigatorController,
  message: string,
): Promise<ClientVesselPromptResult | undefined> {
  return navigator.showDialog<ClientVesselPromptResult>(() => <ClientVesselPromptDialog message={message} />);
}

/**
 * All keys start as empty strings, never undefined, so the inputs are controlled from the first
 * render.
 */
const emptyFields: VesselPromptFields = { name: '', registrationNumber: '', model: '' };

export function ClientVesselPromptDialog({ message }: { message: string }) {
  const { close } = useRouteClose();
  const [fields, setFields] = useState<VesselPromptFields>(emptyFields);
  const [errors, setErrors] = useState<VesselPromptErrors>({});
  const nameInput = useRef<HTMLInputElement>(null);
  const registrationInput = useRef<HTMLInputElement>(null);
  const modelInput = useRef<HTMLInputElement>(null);

  const submit = (): void => {
    // The check runs on the raw text; the trimmed values exist only in `check.result`, so that is
    // what must be passed to `close`.
    const check = checkVesselPrompt(fields);
    if (check.ok) {
      close(check.result);
      return;
    }
    // Replaces the whole set, so messages of fields corrected since the last attempt disappear.
    // Typing does not touch the messages; they stay until the next submit.
    setErrors(check.errors);
    // The first field with a message takes the focus, so the user starts correcting there.
    const first = (['name', 'registrationNumber', 'model'] as const).find((key) => key in check.errors);
    const inputs = { name: nameInput, registrationNumber: registrationInput, model: modelInput };
    // With a blank name and a model of 256 characters both fields have messages, and the name
    // takes the focus because it comes first in the list above.
    if (first !== undefined) inputs[first].current?.focus();
  };

  const onSubmit = (event: SyntheticEvent): void => {
    // Without this the browser would carry out its own form submission and reload the page, losing
    // the dialog.
    event.preventDefault();
    submit();
  };

  // A plain function called while rendering, not a component. A component declared here would be a
  // new type on each render, so React would remount the input and the user would lose focus after
  // a keystroke.
  const field = (
    key: keyof VesselPromptFields,
    name: string,
    options: {
      hint?: string;
      next?: RefObject<HTMLInputElement | null>;
      inputRef?: RefObject<HTMLInputElement | null>;
    },
  ) => {
    const error = errors[key];
    const decoration = KeldoraFormStyles.inputDecoration(name, {
      ...(options.hint === undefined ? {} : { hint: options.hint }),
      ...(error === undefined ? {} : { helper: error }),
    });
    const onKeyDown = (event: KeyboardEvent): void => {
      // The last field has no `next`, so its Enter is left to the browser, which submits the form
      // and reaches `onSubmit`.
      if (event.key !== 'Enter' || options.next === undefined) return;
      // Stops Enter from submitting the form while there is still a following field to move to.
      event.preventDefault();
      options.next.current?.focus();
    };
    // The `slotProps` written after the spread replace those of `decoration`, so both nested
    // levels are spread again to keep what the decoration put there.
    return (
      <KeldoraFormFieldBlock label={name}>
        <TextField
          {...decoration}
          slotProps={{
            ...decoration.slotProps,
            htmlInput: {
              ...decoration.slotProps.htmlInput,
              autoComplete: 'off',
              enterKeyHint: options.next === undefined ? 'done' : 'next',
            },
          }}
          name={key}
          value={fields[key]}
          error={error !== undefined}
          autoFocus={key === 'name'}
          inputRef={options.inputRef}
          onKeyDown={onKeyDown}
          onChange={(event) => {
            const text = event.target.value;
            // The updater form builds on the latest state, so a change to one key keeps the other
            // two as they are.
            setFields((current) => ({ ...current, [key]: text }));
          }}
        />
      </KeldoraFormFieldBlock>
    );
  };

  // The frame is given 460 + 2 * 28 = 516, which leaves the body its 460 once 28 is taken on
  // either side.
  return (
    <KeldoraFormDialog
      title="Registra tu embarcación"
      maxWidth={contentWidth + 2 * 28}
      wrapBodyInPanel={false}
      actions={[
        <Button
          key="skip"
          variant="text"
          onClick={() => {
            // Drops whatever was typed and still completes with a value, which sets this choice
            // apart from a dialog closed from outside.
            close(emptyVesselPromptResult);
          }}
          sx={{ minHeight: 48, px: 2 }}
        >
          Lo haré después
        </Button>,
        <Button
          key="continue"
          type="submit"
          form={formId}
          variant="contained"
          sx={{ minHeight: 48, minWidth: 132 }}
        >
          Continuar
        </Button>,
      ]}
    >
      <Box
        component="form"
        id={formId}
        noValidate
        onSubmit={onSubmit}
        sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}
      >
        <Box component="p" sx={{ ...keldoraTextStyles.bodyMedium, margin: 0 }}>
          {message}
        </Box>
        {field('name', 'Nombre de la embarcación', { next: registrationInput, inputRef: nameInput })}
        {field('registrationNumber', 'Matrícula', {
          hint: 'Opcional',
          next: modelInput,
          inputRef: registrationInput,
        })}
        {field('model', 'Modelo', { inputRef: modelInput })}
      </Box>
    </KeldoraFormDialog>
  );
}
