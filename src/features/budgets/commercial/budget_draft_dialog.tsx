/*
 * Shows the form for creating or editing a budget draft and hands the finished draft back through
 * the promise that the navigator gives. The component holds no field state: inputs read their
 * values from the editor model and pass edits to its setters. The model in turn receives the file
 * picker, the save callback and the route's close function, so saving and closing go through it.
 * Which client fields appear follows from two values, the walk-in flag and the client's owner id.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import FlashOnOutlined from '@mui/icons-material/FlashOnOutlined';
import PersonAddAlt1Outlined from '@mui/icons-material/PersonAddAlt1Outlined';
import UploadFileOutlined from '@mui/icons-material/UploadFileOutlined';
import { useService } from '@/core/service_registry';
import type { NavigatorController } from '@/navigation/navigator';
import { useRouteClose } from '@/navigation/use_route_close';
import { FilePickerKey } from '@/platform/platform_keys';
import { brickRed, deepTeal, destructiveAccent, page, slate } from '@/theme/keldora_palette';
import { textStyle } from '@/theme/keldora_typography';
import { showSnackBar } from '@/utils/app_toast';
import { readPickedFile } from '@/utils/read_picked_file';
import { usePageViewModel } from '@/utils/use_page_view_model';
import {
  KeldoraFormDialog,
  KeldoraFormFieldBlock,
  KeldoraFormStyles,
  KeldoraPanel,
  KeldoraSearchField,
  KeldoraTextField,
  keldoraDialogActions,
  KeldoraDialogForm,
} from '@/widgets/keldora_ui';
import { ownerLabel, type BudgetDraft } from './budget_draft';
import { BudgetDraftEditorModel } from './budget_draft_editor_model';
import type { DraftDialogOptions } from './commercial_budgets_page_view_model';

/**
 * Resolves with the draft after a successful save and with undefined after a cancel, so callers
 * must handle both. The options go to the component as its props unchanged.
 */
export function showBudgetDraftDialog(
  navigator: NavigatorController,
  options: DraftDialogOptions,
): Promise<BudgetDraft | undefined> {
  // Settles when it closes: after a save that went through, or a cancel.
  return navigator.showDialog<BudgetDraft>(() => <BudgetDraftDialog {...options} />);
}

/** Who the client is, the e-mail, title, description and PDF of a budget draft; it sends nothing itself. */
export function BudgetDraftDialog({ owners, budget, title, submitLabel, save }: DraftDialogOptions) {
  const { close } = useRouteClose();
  const filePicker = useService(FilePickerKey);
  // Everything the model needs from outside is handed over here: picking and reading a file,
  // showing a message, saving and closing. That keeps the model free of React and of the
  // navigator, and the dialog below is left with drawing what it exposes.
  const model = usePageViewModel(
    () =>
      new BudgetDraftEditorModel(
        { filePicker, readFile: readPickedFile, showMessage: showSnackBar, save, close },
        owners,
        budget,
      ),
  );
  const { walkIn, client, errors } = model;
  // Shared by the dialog's submit action and by the form's own submit event, so both run the same
  // checks. The void marks the promise as deliberately not awaited; the outcome is seen through
  // the model's state or the dialog closing.
  const submit = (): void => {
    void model.submit();
  };
  // From top to bottom, a walk-in sees an optional contact name; a regular client sees the search
  // and the drop-down, then either the new-client fields while ownerId is null or the vessel note
  // once an owner is set. E-mail, title, description and PDF show in both modes. The hint about
  // keeping the current PDF needs both an edit and no new pick, so it goes away as soon as a file
  // is chosen.
  return (
    <KeldoraFormDialog
      title={title}
      maxWidth={560}
      actions={keldoraDialogActions({
        // Closing with undefined is what tells the caller that nothing was saved. While a save
        // runs, the submit action gets no handler and its label turns to 'Guardando...'.
        onCancel: () => {
          close(undefined);
        },
        submitLabel: model.saving ? 'Guardando...' : submitLabel,
        onSubmit: model.saving ? undefined : submit,
      })}
    >
      <KeldoraDialogForm onSubmit={submit}>
        <ToggleButtonGroup
          exclusive
          fullWidth
          aria-label="Tipo de cliente"
          value={walkIn ? 'walk-in' : 'regular'}
          onChange={(_event, value: string | null) => {
            // An exclusive ToggleButtonGroup reports null when the button already selected is
            // pressed again. Ignoring it keeps one of the two client types chosen at all times;
            // without the check, a second press on 'Cliente de paso' would switch to regular.
            if (value !== null) model.setWalkIn(value === 'walk-in');
          }}
          sx={{ '& .MuiToggleButton-root': { gap: '6px', textTransform: 'none', fontWeight: 700 } }}
        >
          <ToggleButton value="walk-in">
            <FlashOnOutlined fontSize="small" />
            Cliente de paso
          </ToggleButton>
          <ToggleButton value="regular">
            <BadgeOutlined fontSize="small" />
            Cliente habitual
          </ToggleButton>
        </ToggleButtonGroup>
        <KeldoraPanel padding={12} color={page}>
          <Box sx={{ ...textStyle('bodyMedium') }}>
            {walkIn
              ? 'Cliente de paso: solo se usará el correo del presupuesto. No se le pedirá registro ni vinculación a una embarcación.'
              : 'Cliente habitual: usa un cliente existente o regístralo ahora. Si el correo ya existe, se rellenarán los datos automáticamente.'}
          </Box>
        </KeldoraPanel>
        {!walkIn && (
          <>
            <KeldoraSearchField
              label="Buscar cliente"
              hint="Nombre, correo, teléfono o documento"
              value={model.search}
              onChange={(text) => {
                // The text narrows model.shownOwners, the list behind the drop-down's entries, and
                // decides whether the not-found warning near the bottom appears.
                model.setSearch(text);
              }}
            />
            {client.ownerId !== null && (
              <Box>
                <Button
                  startIcon={<PersonAddAlt1Outlined />}
                  onClick={() => {
                    // Offered while an owner is set, as the way back to the name, document and
                    // phone fields, which are hidden as long as ownerId isn't null.
                    model.startNewClient();
                  }}
                  sx={{ textTransform: 'none', fontWeight: 700, color: deepTeal }}
                >
                  Crear como cliente nuevo
                </Button>
              </Box>
            )}
            <KeldoraFormFieldBlock label="Cliente">
              <TextField
                {...KeldoraFormStyles.inputDecoration('Cliente')}
                select
                value={model.shownOwnerId === null ? '' : String(model.shownOwnerId)}
                onChange={(event) => {
                  // The select works with strings, so ids are converted on the way in and out:
                  // owner 7 is the value '7' and returns as the number 7. The empty string stands
                  // for no owner and must be caught first, because Number('') is 0, which would
                  // look like a real id.
                  const value = event.target.value;
                  model.chooseOwner(value === '' ? null : Number(value));
                }}
                slotProps={{
                  ...KeldoraFormStyles.inputDecoration('Cliente').slotProps,
                  select: {
                    displayEmpty: true,
                    // Draws the closed drop-down. displayEmpty is what makes Material UI call this
                    // for the empty value too; without it the placeholder text would not appear
                    // when no owner is chosen.
                    renderValue: (value) => {
                      // Searches the full owners list, not the filtered one, so the label doesn't
                      // depend on the current search. When shownOwnerId is null, as for an edited
                      // draft whose owner isn't listed, nothing matches '' and the placeholder is
                      // drawn, even though client.ownerId still holds the id.
                      const owner = owners.find((candidate) => String(candidate.id) === value);
                      if (owner !== undefined) return ownerLabel(owner);
                      return (
                        <Box component="span" sx={{ ...textStyle('bodyMedium'), color: slate }}>
                          Opcional: selecciona un cliente existente
                        </Box>
                      );
                    },
                  },
                }}
              >
                {model.shownOwners.map((owner) => (
                  <MenuItem key={owner.id} value={String(owner.id)} sx={{ maxWidth: '100%' }}>
                    <Box
                      component="span"
                      sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
                    >
                      {ownerLabel(owner)}
                    </Box>
                  </MenuItem>
                ))}
              </TextField>
            </KeldoraFormFieldBlock>
          </>
        )}
        {walkIn && (
          <Field label="Nombre de contacto">
            <KeldoraTextField
              name="Nombre de contacto"
              hint="Opcional para cliente de paso"
              value={client.name}
              onChange={(name) => {
                // The contact name and the new client's name are the same model field, so both
                // inputs show and change client.name. Here the name is optional, which is why this
                // Field is given no error.
                model.setName(name);
              }}
            />
          </Field>
        )}
        {!walkIn && client.ownerId === null && (
          <>
            <Field label="Nombre del cliente" error={errors.name}>
              <KeldoraTextField
                name="Nombre del cliente"
                hint="Obligatorio para cliente habitual nuevo"
                value={client.name}
                onChange={(name) => {
                  // For a new regular client the name is required, and the message from the last
                  // submit appears below the input through errors.name.
                  model.setName(name);
                }}
              />
            </Field>
            <Field label="Documento / CIF / DNI" error={errors.document}>
              <KeldoraTextField
                name="Documento / CIF / DNI"
                value={client.document}
                onChange={(document) => {
                  // Required like the name, but asked just of a regular client without an owner
                  // id; neither a walk-in nor an existing owner sees this input.
                  model.setDocument(document);
                }}
              />
            </Field>
            <Field label="Teléfono">
              <KeldoraTextField
                name="Teléfono"
                type="tel"
                value={client.phone}
                onChange={(phone) => {
                  // The phone stays optional even for a new client, so there is no error to pass
                  // to its Field.
                  model.setPhone(phone);
                }}
              />
            </Field>
          </>
        )}
        {!walkIn && client.ownerId !== null && (
          <KeldoraPanel padding={12} color={page}>
            <Box sx={{ ...textStyle('bodyMedium') }}>
              La embarcación no se asigna desde comercial. El cliente la elegirá o la registrará al entrar en
              Keldora antes de abrir el presupuesto.
            </Box>
          </KeldoraPanel>
        )}
        <Field label="Correo del cliente" error={errors.email}>
          <KeldoraTextField
            name="Correo del cliente"
            hint="Se usará para enviar el presupuesto"
            type="email"
            inputAttributes={{ inputMode: 'email', autoComplete: 'off' }}
            value={client.email}
            onChange={(email) => {
              // More than a plain setter in effect: for a regular client, an address that belongs
              // to a listed owner selects that owner, after which the new-client fields above give
              // way to the vessel note.
              model.setEmail(email);
            }}
          />
        </Field>
        <Field label="Título" error={errors.title}>
          <KeldoraTextField
            name="Título"
            value={model.title}
            onChange={(text) => {
              // Kept as typed, blanks included; submitDraft trims it, so a title made of blanks
              // still counts as missing.
              model.setTitle(text);
            }}
          />
        </Field>
        <Field label="Descripción">
          <KeldoraTextField
            name="Descripción"
            multiline
            minRows={1}
            maxRows={3}
            value={model.description}
            onChange={(text) => {
              // Optional: a description left blank becomes null in the draft instead of an empty
              // text.
              model.setDescription(text);
            }}
          />
        </Field>
        <Box>
          <Button
            variant="outlined"
            startIcon={<UploadFileOutlined />}
            onClick={() => void model.pickPdf()}
            sx={{ textTransform: 'none', fontWeight: 700, borderRadius: '14px', maxWidth: '100%' }}
          >
            <Box
              component="span"
              sx={{
                display: 'block',
                maxWidth: '240px',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {model.pdfLabel}
            </Box>
          </Button>
        </Box>
        {model.editing && model.picked === null && (
          <Box sx={{ ...textStyle('bodySmall'), color: slate }}>
            Si no adjuntas un PDF nuevo, se mantendrá el documento actual del borrador.
          </Box>
        )}
        {model.searchFoundNobody && (
          <Box sx={{ ...textStyle('bodyMedium'), color: destructiveAccent }}>
            No hemos encontrado ese cliente. Si quieres tratarlo como habitual, completa sus datos y se
            registrará antes de crear el presupuesto.
          </Box>
        )}
        {model.saveFailure !== null && (
          <Box
            role="alert"
            sx={{ ...textStyle('bodyMedium'), color: brickRed, fontWeight: 700, overflowWrap: 'anywhere' }}
          >
            {model.saveFailure}
          </Box>
        )}
      </KeldoraDialogForm>
    </KeldoraFormDialog>
  );
}

/** A field with its label above it and its message below, once the submit has found one. */
function Field({ label, error, children }: { label: string; error?: string; children: ReactNode }) {
  // The message box is rendered just when there is an error, so no empty alert sits in the form.
  // The alert role lets screen readers announce a message when it appears, and it is how the tests
  // collect them. KeldoraTextField gets the same text as its name, which keeps the visible label
  // and the accessible name alike.
  return (
    <KeldoraFormFieldBlock label={label}>
      {children}
      {error !== undefined && (
        <Box role="alert" sx={{ ...textStyle('bodySmall'), color: destructiveAccent, marginTop: '4px' }}>
          {error}
        </Box>
      )}
    </KeldoraFormFieldBlock>
  );
}
