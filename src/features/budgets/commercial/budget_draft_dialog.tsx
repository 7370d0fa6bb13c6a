import { useRef, useState, type ReactNode } from 'react';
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
import type { Budget } from '@/models/budget';
import type { Owner } from '@/models/owner';
import { useService } from '@/core/service_registry';
import type { NavigatorController } from '@/navigation/navigator';
import { useRouteClose } from '@/navigation/use_route_close';
import { FilePickerKey } from '@/platform/platform_keys';
import { deepTeal, destructiveAccent, page, slate } from '@/theme/keldora_palette';
import { textStyle } from '@/theme/keldora_typography';
import { showSnackBar } from '@/utils/app_toast';
import { readPickedFile } from '@/utils/read_picked_file';
import { useIsMounted } from '@/utils/use_is_mounted';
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
import {
  filterOwners,
  ownerLabel,
  ownerWithEmail,
  submitDraft,
  type BudgetDraft,
  type DraftFieldErrors,
} from './budget_draft';
import type { DraftDialogOptions } from './commercial_budgets_page_view_model';

export function showBudgetDraftDialog(
  navigator: NavigatorController,
  options: DraftDialogOptions,
): Promise<BudgetDraft | undefined> {
  return navigator.showDialog<BudgetDraft>(() => <BudgetDraftDialog {...options} />);
}

interface ClientFields {
  ownerId: number | null;
  name: string;
  email: string;
  phone: string;
  document: string;
}

/** The client fields at the start: the budget's, completed from its owner file when it is in the list. */
function startingFields(owners: readonly Owner[], budget: Budget | null): ClientFields {
  const ownerId = budget?.ownerId ?? null;
  const fields: ClientFields = {
    ownerId,
    name: budget?.ownerName ?? '',
    email: budget?.ownerEmail ?? '',
    phone: '',
    document: '',
  };
  const owner = owners.find((candidate) => candidate.id === ownerId);
  if (ownerId === null || owner === undefined) return fields;
  return { ...fields, name: owner.displayName, phone: owner.phone ?? '', document: owner.documentId };
}

function appliedOwner(owner: Owner): ClientFields {
  return {
    ownerId: owner.id,
    name: owner.displayName,
    email: owner.email ?? '',
    phone: owner.phone ?? '',
    document: owner.documentId,
  };
}

/** Who the client is, the e-mail, title, description and PDF of a budget draft; it sends nothing itself. */
export function BudgetDraftDialog({ owners, budget, title, submitLabel }: DraftDialogOptions) {
  const { close } = useRouteClose();
  const filePicker = useService(FilePickerKey);
  const isMounted = useIsMounted();
  // A new budget starts as walk-in; an edited one keeps its kind.
  const [walkIn, setWalkIn] = useState(() => budget?.walkInClient ?? budget?.ownerId == null);
  const [client, setClient] = useState(() => startingFields(owners, budget));
  const [search, setSearch] = useState('');
  const [draftTitle, setDraftTitle] = useState(budget?.title ?? '');
  const [description, setDescription] = useState(budget?.description ?? '');
  const [picked, setPicked] = useState<{ name: string; bytes: Uint8Array } | null>(null);
  const [errors, setErrors] = useState<DraftFieldErrors>({});
  const pickRun = useRef(0);

  const shownOwners = filterOwners(owners, search);
  const selectedShown = shownOwners.some((owner) => owner.id === client.ownerId);

  const changeEmail = (email: string): void => {
    // A regular client's known e-mail brings the whole owner file in.
    const match = walkIn ? null : ownerWithEmail(owners, email);
    if (match !== null && match.id !== client.ownerId) setClient(appliedOwner(match));
    else setClient((current) => ({ ...current, email }));
  };

  const changeMode = (nextWalkIn: boolean): void => {
    setWalkIn(nextWalkIn);
    if (!nextWalkIn) return;
    setClient((current) => ({ ...current, ownerId: null, phone: '', document: '' }));
    setSearch('');
  };

  const chooseOwner = (id: number | null): void => {
    const owner = id === null ? undefined : owners.find((candidate) => candidate.id === id);
    setClient((current) => (owner === undefined ? { ...current, ownerId: id } : appliedOwner(owner)));
  };

  const pickPdf = async (): Promise<void> => {
    const run = ++pickRun.current;
    try {
      const file = await filePicker.pickFile({ extensions: ['pdf'] });
      if (file === null || !isMounted()) return;
      const bytes = await readPickedFile(file);
      // A later pick that finished first wins; this one is stale.
      if (!isMounted() || run !== pickRun.current) return;
      setPicked({ name: file.name, bytes });
    } catch {
      // The previous file stays; there is nothing the user can do about a failed read but pick again.
      if (isMounted()) showSnackBar('No se pudo leer el PDF. Inténtalo de nuevo.');
    }
  };

  const submit = (): void => {
    const result = submitDraft(
      {
        walkInClient: walkIn,
        ownerId: client.ownerId,
        title: draftTitle,
        description,
        email: client.email,
        name: client.name,
        phone: client.phone,
        document: client.document,
        fileName: picked?.name ?? null,
        fileBytes: picked?.bytes ?? null,
      },
      budget,
    );
    setErrors(result.kind === 'invalid' ? result.errors : {});
    if (result.kind === 'refused') showSnackBar(result.message);
    if (result.kind === 'draft') close(result.draft);
  };

  const editing = budget !== null;
  const pdfLabel = picked?.name ?? (editing ? 'Sustituir PDF' : 'Adjuntar PDF');
  return (
    <KeldoraFormDialog
      title={title}
      maxWidth={560}
      actions={keldoraDialogActions({
        onCancel: () => {
          close(undefined);
        },
        submitLabel,
        onSubmit: submit,
      })}
    >
      <KeldoraDialogForm onSubmit={submit}>
        <ToggleButtonGroup
          exclusive
          fullWidth
          aria-label="Tipo de cliente"
          value={walkIn ? 'walk-in' : 'regular'}
          onChange={(_event, value: string | null) => {
            if (value !== null) changeMode(value === 'walk-in');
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
              value={search}
              onChange={setSearch}
            />
            {client.ownerId !== null && (
              <Box>
                <Button
                  startIcon={<PersonAddAlt1Outlined />}
                  onClick={() => {
                    setClient((current) => ({
                      ...current,
                      ownerId: null,
                      name: '',
                      phone: '',
                      document: '',
                    }));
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
                value={selectedShown && client.ownerId !== null ? String(client.ownerId) : ''}
                onChange={(event) => {
                  const value = event.target.value;
                  chooseOwner(value === '' ? null : Number(value));
                }}
                slotProps={{
                  ...KeldoraFormStyles.inputDecoration('Cliente').slotProps,
                  select: {
                    displayEmpty: true,
                    renderValue: (value) => {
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
                {shownOwners.map((owner) => (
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
                setClient((current) => ({ ...current, name }));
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
                  setClient((current) => ({ ...current, name }));
                }}
              />
            </Field>
            <Field label="Documento / CIF / DNI" error={errors.document}>
              <KeldoraTextField
                name="Documento / CIF / DNI"
                value={client.document}
                onChange={(document) => {
                  setClient((current) => ({ ...current, document }));
                }}
              />
            </Field>
            <Field label="Teléfono">
              <KeldoraTextField
                name="Teléfono"
                type="tel"
                value={client.phone}
                onChange={(phone) => {
                  setClient((current) => ({ ...current, phone }));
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
            onChange={changeEmail}
          />
        </Field>
        <Field label="Título" error={errors.title}>
          <KeldoraTextField name="Título" value={draftTitle} onChange={setDraftTitle} />
        </Field>
        <Field label="Descripción">
          <KeldoraTextField
            name="Descripción"
            multiline
            minRows={1}
            maxRows={3}
            value={description}
            onChange={setDescription}
          />
        </Field>
        <Box>
          <Button
            variant="outlined"
            startIcon={<UploadFileOutlined />}
            onClick={() => void pickPdf()}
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
              {pdfLabel}
            </Box>
          </Button>
        </Box>
        {editing && picked === null && (
          <Box sx={{ ...textStyle('bodySmall'), color: slate }}>
            Si no adjuntas un PDF nuevo, se mantendrá el documento actual del borrador.
          </Box>
        )}
        {!walkIn && shownOwners.length === 0 && search.trim() !== '' && (
          <Box sx={{ ...textStyle('bodyMedium'), color: destructiveAccent }}>
            No hemos encontrado ese cliente. Si quieres tratarlo como habitual, completa sus datos y se
            registrará antes de crear el presupuesto.
          </Box>
        )}
      </KeldoraDialogForm>
    </KeldoraFormDialog>
  );
}

/** A field with its label above it and its message below, once the submit has found one. */
function Field({ label, error, children }: { label: string; error?: string; children: ReactNode }) {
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
