/*
 * Draws the form for a new or existing vessel and resolves with the input to save, or with
 * undefined on cancel. VesselEditorModel holds the form's state: typing, switches and catalogue
 * choices go to its setters, and the dialog and its sections draw what it then holds. Engines
 * shape the rest, since the labels that come from their positions decide which jet and gearbox
 * fields exist. Each slot pairs a serial number with a catalogue component chosen in a second
 * dialog. Saving is asynchronous, and the route closes only when the model gives back an input
 * instead of null.
 */
import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import BusinessOutlined from '@mui/icons-material/BusinessOutlined';
import BuildOutlined from '@mui/icons-material/BuildOutlined';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import DialpadOutlined from '@mui/icons-material/DialpadOutlined';
import ElectricalServicesOutlined from '@mui/icons-material/ElectricalServicesOutlined';
import GpsFixedRounded from '@mui/icons-material/GpsFixedRounded';
import KeyboardDoubleArrowLeftRounded from '@mui/icons-material/KeyboardDoubleArrowLeftRounded';
import KeyboardDoubleArrowRightRounded from '@mui/icons-material/KeyboardDoubleArrowRightRounded';
import PersonOutlineRounded from '@mui/icons-material/PersonOutlineRounded';
import SailingOutlined from '@mui/icons-material/SailingOutlined';
import SaveOutlined from '@mui/icons-material/SaveOutlined';
import SpeedOutlined from '@mui/icons-material/SpeedOutlined';
import StraightenOutlined from '@mui/icons-material/StraightenOutlined';
import UTurnLeftRounded from '@mui/icons-material/UTurnLeftRounded';
import { useService } from '@/core/service_registry';
import { useListenable } from '@/core/use_listenable';
import type { Owner } from '@/models/owner';
import type { Vessel } from '@/models/vessel';
import type { NavigatorController } from '@/navigation/navigator';
import { useNavigator } from '@/navigation/navigator_view';
import { useRouteClose } from '@/navigation/use_route_close';
import { FleetService, type VesselUpdateInput } from '@/services/fleet_service';
import { deepTeal, destructiveAccent, green, navyTeal, outline, slate, white } from '@/theme/keldora_palette';
import { textStyle } from '@/theme/keldora_typography';
import { AppToast } from '@/utils/app_toast';
import { usePageViewModel } from '@/utils/use_page_view_model';
import { SessionViewModel } from '@/viewmodels/session_view_model';
import {
  KeldoraCheckboxCard,
  KeldoraFormDialog,
  KeldoraFormFieldBlock,
  KeldoraFormStyles,
  keldoraDialogActions,
  KeldoraDialogForm,
} from '@/widgets/keldora_ui';
import { capShownText } from '@/widgets/shown_text';
import { showCatalogComponentPicker } from '../flota/catalog_picker_dialog';
import { ENGINE_POSITIONS, associatedSerialFieldLabel, generatorLabel } from '../engine_positions';
import { FleetTextField } from '../fleet_text_field';
import { componentTypeName } from '../fleet_rules';
import { MarineComponentIcon } from '../marine_component_icon';
import { VesselEditorModel, type SlotKind } from './vessel_editor_model';

/**
 * A null vessel opens the form for a new one. `owners` is handed to the model, which gives the
 * choices of the owner field. The caller has to check for undefined, the outcome of a cancel,
 * before using the input.
 */
export function showVesselDialog(
  navigator: NavigatorController,
  owners: readonly Owner[],
  vessel: Vessel | null,
): Promise<VesselUpdateInput | undefined> {
  return navigator.showDialog<VesselUpdateInput>(() => <VesselDialog owners={owners} vessel={vessel} />);
}

/**
 * Keyed by the exact position texts. PositionSelect looks icons up with the entries of
 * ENGINE_POSITIONS, so a position renamed or added there needs the same key here, or it is shown
 * without an icon.
 */
const positionIcons: Record<string, ReactElement> = {
  'Motor central': <GpsFixedRounded />,
  Babor: <KeyboardDoubleArrowLeftRounded />,
  Estribor: <KeyboardDoubleArrowRightRounded />,
  Auxiliar: <BuildOutlined />,
  'Fuera borda': <UTurnLeftRounded />,
};

/** The vessel's identity, engines with their positions, jets, gearboxes, generators and owner in one form. */
function VesselDialog({ owners, vessel }: { owners: readonly Owner[]; vessel: Vessel | null }) {
  const { close } = useRouteClose();
  const session = useService(SessionViewModel);
  const fleet = useService(FleetService);
  // The sections below get this same model as a prop and write to it directly, so what is typed in
  // any of them is what `save` works with.
  const editor = usePageViewModel(
    () =>
      new VesselEditorModel({
        owners,
        vessel,
        session,
        fleet,
        // For problems that belong to no single field, such as saving after the catalogue failed
        // to load. A toast leaves the dialog and everything typed in place.
        showError: (message) => {
          AppToast.error(message);
        },
      }),
  );
  // Holds a message or null for each plain field, and for serial numbers a list read by slot
  // index.
  const errors = editor.errors;
  // Kept in a variable because it is needed twice: spread on the TextField, and again for its
  // `slotProps`, which have to be merged with the select's own. Passing `slotProps` with the
  // select part alone would drop those of the decoration.
  const ownerDecoration = KeldoraFormStyles.inputDecoration('Propietario', {
    prefixIcon: <BusinessOutlined />,
  });
  // Null means that the model refused the save, and the dialog then stays open with its messages.
  // Without this check the route would close on a refused save, and the caller would get null,
  // which is neither an input nor a cancel.
  const save = async (): Promise<void> => {
    const input = await editor.save();
    if (input !== null) close(input);
  };
  return (
    <KeldoraFormDialog
      title={editor.isEditing ? 'Editar embarcación' : 'Nueva embarcación'}
      eyebrow="FLOTA"
      subtitle="Configura la embarcación, sus motores y el propietario desde una única ficha operativa."
      maxWidth={680}
      actions={keldoraDialogActions({
        // Does not consult the model: whatever was typed is dropped, and the caller gets
        // undefined.
        onCancel: () => {
          close(undefined);
        },
        submitLabel: editor.isEditing ? 'Guardar cambios' : 'Guardar',
        submitIcon: editor.saving ? <CircularProgress size={18} sx={{ color: white }} /> : <SaveOutlined />,
        onSubmit: editor.saving ? undefined : () => void save(),
      })}
    >
      <KeldoraDialogForm onSubmit={save}>
        <KeldoraFormFieldBlock label="Nombre">
          <FleetTextField
            name="Nombre"
            value={editor.name}
            onChange={(text) => {
              // The field shows the model's value, not a copy of its own, so typed text stays only
              // because the model takes it and the dialog is drawn again. The other text fields
              // work the same way.
              editor.setName(text);
            }}
            error={errors.name}
            icon={<SailingOutlined />}
          />
        </KeldoraFormFieldBlock>
        <KeldoraFormFieldBlock label="Matrícula">
          <FleetTextField
            name="Matrícula"
            value={editor.registrationNumber}
            onChange={(text) => {
              editor.setRegistrationNumber(text);
            }}
            error={errors.registrationNumber}
            icon={<BadgeOutlined />}
          />
        </KeldoraFormFieldBlock>
        <KeldoraFormFieldBlock label="Modelo">
          <FleetTextField
            name="Modelo"
            value={editor.model}
            onChange={(text) => {
              editor.setModel(text);
            }}
            error={errors.model}
            icon={<DescriptionOutlined />}
          />
        </KeldoraFormFieldBlock>
        <KeldoraFormFieldBlock label="Número de motores">
          <FleetTextField
            name="Número de motores"
            value={editor.engineCountText}
            onChange={(text) => {
              // Passed on as text, so the field can be empty or half typed. The engine groups
              // below follow `engineSlots`, not this text.
              editor.setEngineCountText(text);
            }}
            error={errors.engineCount}
            icon={<SpeedOutlined />}
            inputMode="numeric"
          />
        </KeldoraFormFieldBlock>
        {editor.engineSlots.length > 0 && (
          <KeldoraFormFieldBlock
            label="Tipo de motor"
            helper="Selecciona la posición o tipología de cada motor y añade justo debajo su número de serie."
          >
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
              {editor.engineSlots.map((slot, i) => (
                <Box
                  key={i}
                  sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}
                  data-testid="engine-group"
                >
                  <PositionSelect
                    index={i}
                    position={slot.position}
                    onChange={(value) => {
                      // Reaches further than this engine: the labels of the jet and gearbox
                      // sections come from the positions. Choosing "Babor" for a single engine is
                      // enough to make gearboxes available.
                      editor.setEnginePosition(i, value);
                    }}
                  />
                  <CatalogChoiceBox editor={editor} kind="ENGINE" index={i} label="Modelo del motor" />
                  <FleetTextField
                    name={`Número de serie del motor ${i + 1}`}
                    hint="Introduce el número de serie del motor"
                    value={slot.serial}
                    onChange={(text) => {
                      // `i` is the slot's place in `engineSlots`, and the same number picks its
                      // message from `engineSerials`. An index without an entry there counts as
                      // having no error.
                      editor.setSerial('ENGINE', i, text);
                    }}
                    error={errors.engineSerials[i] ?? null}
                    icon={<DialpadOutlined />}
                  />
                </Box>
              ))}
            </Box>
          </KeldoraFormFieldBlock>
        )}
        <AssociatedSection editor={editor} kind="JET" />
        <AssociatedSection editor={editor} kind="GEARBOX" />
        <GeneratorSection editor={editor} />
        <KeldoraFormFieldBlock label="Eslora (m)">
          <FleetTextField
            name="Eslora (m)"
            value={editor.lengthText}
            onChange={(text) => {
              // The length stays text as well. `inputMode` only suggests a keyboard and filters
              // nothing, so letters can still arrive here; `errors.length` carries the message for
              // the field.
              editor.setLength(text);
            }}
            error={errors.length}
            icon={<StraightenOutlined />}
            inputMode="decimal"
          />
        </KeldoraFormFieldBlock>
        <KeldoraFormFieldBlock label="Propietario">
          {editor.ownerChoices.length === 0 ? (
            <Box sx={{ ...textStyle('bodyMedium'), color: slate }}>No hay propietarios disponibles.</Box>
          ) : (
            <TextField
              {...ownerDecoration}
              select
              slotProps={{
                ...ownerDecoration.slotProps,
                select: {
                  // Without this the closed field would repeat the chosen menu item, icon
                  // included. It shows the name alone, found by id; an id that is not among the
                  // choices gives an empty text.
                  renderValue: (value) =>
                    capShownText(editor.ownerChoices.find((owner) => owner.id === value)?.displayName ?? ''),
                },
              }}
              value={editor.ownerId}
              onChange={(event) => {
                // Number makes sure that the model gets a numeric id. With the text "1" in place
                // of 1, the strict comparison in `renderValue` would find no owner and the closed
                // field would be empty.
                editor.setOwner(Number(event.target.value));
              }}
            >
              {editor.ownerChoices.map((owner) => (
                <MenuItem key={owner.id} value={owner.id} sx={{ gap: '10px', maxWidth: '100%' }}>
                  {owner.type === 'COMPANY' ? (
                    <BusinessOutlined sx={{ fontSize: 18, color: deepTeal }} />
                  ) : (
                    <PersonOutlineRounded sx={{ fontSize: 18, color: green }} />
                  )}
                  <Box
                    component="span"
                    sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
                  >
                    {capShownText(owner.displayName)}
                  </Box>
                </MenuItem>
              ))}
            </TextField>
          )}
        </KeldoraFormFieldBlock>
      </KeldoraDialogForm>
    </KeldoraFormDialog>
  );
}

/** An engine's position; the open list shows each position's icon, the closed field its text alone. */
function PositionSelect({
  index,
  position,
  onChange,
}: {
  /**
   * Counted from 0 but shown from 1: index 0 is labelled "Motor 1".
   */
  index: number;
  /**
   * Expected to be an entry of ENGINE_POSITIONS, as the menu offers no other value; it also picks
   * the icon in front of the closed field.
   */
  position: string;
  onChange: (position: string) => void;
}) {
  // Built on each render because the icon follows the position: moving from "Babor" to "Estribor"
  // swaps the left arrows for the right ones.
  const decoration = KeldoraFormStyles.inputDecoration(`Motor ${index + 1}`, {
    prefixIcon: positionIcons[position],
  });
  // The select's `renderValue` gives the position as plain text. The icon already stands in front
  // as the decoration's prefix, so showing the menu item's content would put it there twice. The
  // decoration's own `slotProps` are spread first to keep them.
  return (
    <TextField
      {...decoration}
      select
      slotProps={{ ...decoration.slotProps, select: { renderValue: (value) => String(value) } }}
      value={position}
      onChange={(event) => {
        onChange(event.target.value);
      }}
    >
      {ENGINE_POSITIONS.map((entry) => (
        <MenuItem
          key={entry}
          value={entry}
          sx={{ gap: '10px', '& .MuiSvgIcon-root': { fontSize: 18, color: deepTeal } }}
        >
          {positionIcons[entry]}
          {entry}
        </MenuItem>
      ))}
    </TextField>
  );
}

/**
 * `title` names the section, its question and, in lower case, the model boxes ("Modelo de
 * reductoras"); `word` goes into the heading of each serial number. The dialog's tests find
 * controls by these texts, so a new wording has to be changed there too.
 */
const associatedWords = {
  JET: { title: 'Jets', word: 'jet' },
  GEARBOX: { title: 'Reductoras', word: 'reductora' },
} as const;

/**
 * Jets or gearboxes: one switch for the vessel, then a model box and a serial number for each
 * label. The user does not choose where they go, since the labels come from the engines'
 * positions. Label, slot and message belong together by index, so their order has to agree; two
 * labels give two headings, two boxes and two serial fields.
 */
function AssociatedSection({ editor, kind }: { editor: VesselEditorModel; kind: 'JET' | 'GEARBOX' }) {
  // The prop is the same object on every render, so comparing props reveals no change inside it.
  // This subscription is what redraws the section when the model notifies.
  useListenable(editor);
  const { title, word } = associatedWords[kind];
  // An empty list means that no engine stands in a fitting position. The help texts then say so,
  // and no rows are drawn even if the switch is on.
  const labels = editor.associatedLabels;
  const on = kind === 'JET' ? editor.hasJets : editor.hasGearboxes;
  // Can be shorter than `labels`: a label without a slot shows an empty serial number instead of
  // failing.
  const slots = editor.slotsOf(kind);
  const errors = kind === 'JET' ? editor.errors.jetSerials : editor.errors.gearboxSerials;
  // Handed to the card only while there are labels, so with no fitting engine a click on it
  // changes nothing in the model.
  const toggle = (value: boolean) => {
    if (kind === 'JET') editor.setHasJets(value);
    else editor.setHasGearboxes(value);
  };
  return (
    <KeldoraFormFieldBlock
      label={title}
      helper={
        labels.length > 0
          ? 'Se asociarán automáticamente según la posición del motor.'
          : 'Solo disponible cuando exista motor central, babor o estribor.'
      }
    >
      <KeldoraCheckboxCard
        value={on}
        title={`¿Tiene ${title}?`}
        subtitle={
          labels.length > 0
            ? `Posiciones detectadas: ${labels.join(', ')}.`
            : 'No hay motores compatibles configurados.'
        }
        {...(labels.length > 0 ? { onChanged: toggle } : {})}
      />
      {on && (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', marginTop: '12px' }}>
          {labels.map((label, i) => {
            // Serves as the visible heading and as the name of the serial field. It differs from
            // label to label, whereas the model boxes of one section share a single label.
            const heading = associatedSerialFieldLabel(word, label);
            return (
              <Box key={label} sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
                <Box sx={{ ...textStyle('labelLarge'), fontWeight: 800, color: navyTeal }}>{heading}</Box>
                <CatalogChoiceBox
                  editor={editor}
                  kind={kind}
                  index={i}
                  label={`Modelo de ${title.toLowerCase()}`}
                />
                <FleetTextField
                  name={heading}
                  hint="Introduce el número de serie"
                  value={slots[i]?.serial ?? ''}
                  onChange={(text) => {
                    // `i` counts within this kind alone, so the first jet and the first gearbox
                    // both have 0, and `kind` tells them apart.
                    editor.setSerial(kind, i, text);
                  }}
                  error={errors[i] ?? null}
                  icon={<DialpadOutlined />}
                />
              </Box>
            );
          })}
        </Box>
      )}
    </KeldoraFormFieldBlock>
  );
}

/**
 * Unlike jets and gearboxes, generators do not depend on the engines: the user turns them on and
 * types how many there are. Each one then gets a heading, a model box and a serial number.
 */
function GeneratorSection({ editor }: { editor: VesselEditorModel }) {
  useListenable(editor);
  // The number of rows to draw. It is separate from `generatorCountText`, which is what the field
  // shows and may be blank or unfinished while someone types.
  const count = editor.generatorCount;
  const errors = editor.errors;
  return (
    <KeldoraFormFieldBlock
      label="Generadores"
      helper={
        editor.hasGenerators
          ? 'Indica cuántos generadores lleva la embarcación.'
          : 'Activa esta opción si la embarcación tiene uno o varios generadores.'
      }
    >
      <KeldoraCheckboxCard
        value={editor.hasGenerators}
        title="¿Tiene generadores?"
        subtitle="Se crearán como componentes para asignarles plantillas."
        onChanged={(value) => {
          // This handler is always passed on, since no engine position is needed for a generator.
          editor.setHasGenerators(value);
        }}
      />
      {editor.hasGenerators && (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', marginTop: '12px' }}>
          <FleetTextField
            name="Número de generadores"
            value={editor.generatorCountText}
            onChange={(text) => {
              // Sends the raw text; rows appear or go only when the model's `generatorCount`
              // changes with it.
              editor.setGeneratorCountText(text);
            }}
            error={errors.generatorCount}
            icon={<ElectricalServicesOutlined />}
            inputMode="numeric"
          />
          {Array.from({ length: count }, (_, i) => {
            // Depends on the count as well as the index, so a change of count can reword the
            // headings of rows already shown. The rows are keyed by index, not by heading, so
            // their inputs survive that.
            const heading = generatorLabel(i, count);
            return (
              <Box key={i} sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
                <Box sx={{ ...textStyle('labelLarge'), fontWeight: 800, color: navyTeal }}>{heading}</Box>
                <CatalogChoiceBox editor={editor} kind="GENERATOR" index={i} label="Modelo del generador" />
                <FleetTextField
                  name={`Número de serie de ${heading.toLowerCase()}`}
                  hint="Introduce el número de serie del generador"
                  value={editor.slotsOf('GENERATOR')[i]?.serial ?? ''}
                  onChange={(text) => {
                    // The same index reads the serial number from `slotsOf('GENERATOR')` and picks
                    // its message. A slot that is not there reads as empty text.
                    editor.setSerial('GENERATOR', i, text);
                  }}
                  error={errors.generatorSerials[i] ?? null}
                  icon={<DialpadOutlined />}
                />
              </Box>
            );
          })}
        </Box>
      )}
    </KeldoraFormFieldBlock>
  );
}

/** A slot's catalogue model: tapping opens the picker of its type, except while the catalogue loads. */
function CatalogChoiceBox({
  editor,
  kind,
  index,
  label,
}: {
  /**
   * Read and written directly: the box takes no change callback, so its parent does not hear of a
   * choice except through the model.
   */
  editor: VesselEditorModel;
  /**
   * Used twice: as the component type the picker offers, and as the group of slots that the choice
   * goes to.
   */
  kind: SlotKind;
  /**
   * The slot's place within its kind, from 0, not among all the vessel's slots.
   */
  index: number;
  /**
   * Shown above the chosen model, and the first half of the button's accessible name.
   */
  label: string;
}) {
  // Needed for the spinner to go away when the catalogue arrives, and for the new name to show
  // after a choice.
  useListenable(editor);
  const navigator = useNavigator();
  // The slot holds an id, and the component is looked up by it. When nothing is found, `chosen`
  // stays unset and the box shows its prompt in a paler colour.
  const chosen = editor.catalogComponentById(editor.componentIdOf(kind, index));
  // An engine slot without a choice reads "Seleccionar motor", which makes the accessible name
  // "Modelo del motor: Seleccionar motor".
  const shown = chosen?.displayName ?? `Seleccionar ${componentTypeName(kind).toLowerCase()}`;
  const pick = async (): Promise<void> => {
    // `aria-disabled` announces the state but does not stop clicks, so the handler has to. Without
    // this line a tap would open the picker on a catalogue that has not arrived yet.
    if (editor.loadingCatalog) return;
    // The picker gets the whole catalogue together with `kind`, and lists only the components of
    // that type.
    const component = await showCatalogComponentPicker(navigator, editor.catalog, kind);
    // Closing the picker without a choice gives undefined, and the slot keeps the component it
    // had.
    if (component === undefined) return;
    editor.chooseComponent(kind, index, component);
  };
  // Only loading holds the button back. After a failed load the error line appears under the name,
  // and a tap still opens the picker.
  return (
    <ButtonBase
      focusRipple
      aria-label={`${label}: ${shown}`}
      aria-disabled={editor.loadingCatalog}
      onClick={() => void pick()}
      sx={{
        display: 'flex',
        width: '100%',
        boxSizing: 'border-box',
        justifyContent: 'flex-start',
        alignItems: 'center',
        gap: '12px',
        padding: '12px 14px',
        borderRadius: '18px',
        border: `1px solid ${outline}`,
        backgroundColor: white,
        textAlign: 'left',
      }}
    >
      <MarineComponentIcon type={kind} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ ...textStyle('labelMedium'), fontWeight: 800, color: slate }}>{label}</Box>
        <Box
          sx={{
            ...textStyle('bodyLarge'),
            fontWeight: 700,
            color: chosen ? navyTeal : slate,
            lineClamp: 2,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            '-webkit-box-orient': 'vertical',
            overflow: 'hidden',
            overflowWrap: 'anywhere',
          }}
        >
          {capShownText(shown)}
        </Box>
        {editor.catalogError !== null && (
          <Box sx={{ ...textStyle('bodySmall'), color: destructiveAccent }}>
            No se pudo cargar el catálogo.
          </Box>
        )}
      </Box>
      {editor.loadingCatalog ? (
        <CircularProgress size={18} aria-label="Cargando catálogo" />
      ) : (
        <ChevronRightRounded sx={{ color: slate }} />
      )}
    </ButtonBase>
  );
}
