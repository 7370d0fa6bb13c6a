/*
 * Shows the form for a new vessel as a dialog and resolves with the checked draft. Typed text goes
 * into CreateClientVesselEditorModel, which checks it only on submit; valid input makes the model
 * close the route with the draft, and invalid input returns the field to focus. Nothing is sent to
 * the server from here: the caller decides what to do with the draft.
 */
import { useRef, type KeyboardEvent, type RefObject, type SyntheticEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { NavigatorController } from '@/navigation/navigator';
import { useRouteClose } from '@/navigation/use_route_close';
import { brickRed } from '@/theme/keldora_palette';
import { keldoraTextStyles } from '@/theme/keldora_typography';
import { KeldoraFormDialog, KeldoraFormFieldBlock, KeldoraTextField } from '@/widgets/keldora_ui';
import { usePageViewModel } from '@/utils/use_page_view_model';
import type { CreateClientVesselDialogOptions } from './client_vessel_check';
import type { ClientVesselDraft, ClientVesselFields } from './client_vessel_rules';
import {
  CreateClientVesselEditorModel,
  clientVesselFieldOrder as fieldOrder,
} from './create_client_vessel_editor_model';

/** The body's width; the frame adds its own side spacing. */
const contentWidth = 460;
/**
 * Ties the submit button to the form. The button sits in the dialog's actions, outside the form
 * element, and submits it only through this id.
 */
const formId = 'create-client-vessel';

/** Completes with the vessel typed, or nothing for "Cancelar" and a dismissal. */
export function showCreateClientVesselDialog(
  navigator: NavigatorController,
  options: CreateClientVesselDialogOptions,
): Promise<ClientVesselDraft | undefined> {
  // dismissible is used here, by the route, and not by the component, which is why its props leave
  // that option out.
  return navigator.showDialog<ClientVesselDraft>(() => <CreateClientVesselDialog {...options} />, {
    barrierDismissible: options.dismissible,
  });
}

export function CreateClientVesselDialog({
  title,
  message,
  submitLabel,
}: Pick<CreateClientVesselDialogOptions, 'title' | 'message' | 'submitLabel'>) {
  const { close } = useRouteClose();
  const model = usePageViewModel(() => new CreateClientVesselEditorModel({ close }));
  const { fields, errors } = model;
  // useRef is called inside the literal, which is allowed because all three calls run on every
  // render in the same order. A field added to ClientVesselFields needs its ref here, or the type
  // check fails.
  const inputs: Record<keyof ClientVesselFields, RefObject<HTMLInputElement | null>> = {
    name: useRef<HTMLInputElement>(null),
    registrationNumber: useRef<HTMLInputElement>(null),
    model: useRef<HTMLInputElement>(null),
  };

  const submit = (event: SyntheticEvent): void => {
    // Without this the browser would carry out its own form submission and reload the page.
    event.preventDefault();
    // The first field with a message takes the focus, so the user starts correcting there.
    const first = model.submit();
    if (first !== null) inputs[first].current?.focus();
  };

  const field = (key: keyof ClientVesselFields, name: string, hint: string) => {
    const error = errors[key];
    // Gives undefined after the last field: 'name' is at 0, so next is 'registrationNumber' at 1;
    // 'model' is at 2, and index 3 does not exist.
    const next = fieldOrder[fieldOrder.indexOf(key) + 1];
    const onKeyDown = (event: KeyboardEvent): void => {
      // On the last field Enter is left to the browser, which submits the form. On the others it
      // is stopped and moves the focus on, so the form is not sent half filled.
      if (event.key !== 'Enter' || next === undefined) return;
      event.preventDefault();
      inputs[next].current?.focus();
    };
    return (
      <KeldoraFormFieldBlock label={name}>
        <KeldoraTextField
          name={name}
          hint={hint}
          value={fields[key]}
          fieldName={key}
          inputRef={inputs[key]}
          autoFocus={key === 'name'}
          onKeyDown={onKeyDown}
          {...(error === undefined ? {} : { helper: error, helperSx: { color: brickRed } })}
          inputAttributes={{
            autoComplete: 'off',
            enterKeyHint: next === undefined ? 'done' : 'next',
            'aria-invalid': error !== undefined,
          }}
          onChange={(text) => {
            model.setField(key, text);
          }}
        />
      </KeldoraFormFieldBlock>
    );
  };

  // The maximum width comes to 460 + 2 × 28 = 516. noValidate turns off the browser's own checks,
  // so the messages come from the model alone.
  return (
    <KeldoraFormDialog
      title={title}
      maxWidth={contentWidth + 2 * 28}
      wrapBodyInPanel={false}
      actions={[
        <Button
          key="cancel"
          variant="text"
          onClick={() => {
            // Resolves the caller's promise with undefined, the result that stands for no vessel.
            close(undefined);
          }}
          sx={{ minHeight: 48, px: 2 }}
        >
          Cancelar
        </Button>,
        <Button key="submit" type="submit" form={formId} variant="contained" sx={{ minHeight: 48 }}>
          {submitLabel}
        </Button>,
      ]}
    >
      <Box
        component="form"
        id={formId}
        noValidate
        onSubmit={submit}
        sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}
      >
        <Box component="p" sx={{ ...keldoraTextStyles.bodyMedium, margin: 0 }}>
          {message}
        </Box>
        {field('name', 'Nombre de la embarcación', 'Ej. Alborán')}
        {field('registrationNumber', 'Matrícula', 'Opcional')}
        {field('model', 'Modelo', 'Opcional')}
      </Box>
    </KeldoraFormDialog>
  );
}
