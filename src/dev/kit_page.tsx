/*
 * Lays out the shared widgets section by section with fixed sample data, so that their looks and
 * states can be judged by eye. The page component holds no state; a section that needs some keeps
 * its own, so typing in the form re-renders that section and not its neighbours. `Section` and
 * `Row` give the common frame and spacing. Dialogs go through the navigator from `useNavigator`,
 * so the page has to be rendered where that hook finds one, while toasts and snack bars are plain
 * function calls.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import AddIcon from '@mui/icons-material/Add';
import AnchorIcon from '@mui/icons-material/Anchor';
import BuildOutlined from '@mui/icons-material/BuildOutlined';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import DeleteForever from '@mui/icons-material/DeleteForever';
import DirectionsBoatOutlined from '@mui/icons-material/DirectionsBoatOutlined';
import EmojiEventsRounded from '@mui/icons-material/EmojiEventsRounded';
import FileDownloadOutlined from '@mui/icons-material/FileDownloadOutlined';
import PersonOutlineOutlined from '@mui/icons-material/PersonOutlineOutlined';
import SaveOutlined from '@mui/icons-material/SaveOutlined';
import ScheduleOutlined from '@mui/icons-material/ScheduleOutlined';
import Visibility from '@mui/icons-material/Visibility';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { useNavigator } from '../navigation/navigator_view';
import { brickRed, deepTeal, green, mist, navyTeal, outline, sand, slate } from '../theme/keldora_palette';
import { keldoraTextStyles } from '../theme/keldora_typography';
import { AppToast, showSnackBar } from '../utils/app_toast';
import { KeldoraDetailRow, KeldoraInfoRow, KeldoraSectionCard } from '../widgets/keldora_detail_rows';
import { KeldoraEmptyState } from '../widgets/keldora_empty_state';
import { KeldoraErrorState } from '../widgets/keldora_error_state';
import { KeldoraLoadingState } from '../widgets/keldora_loading_state';
import {
  KeldoraBottomSheet,
  KeldoraCheckboxCard,
  KeldoraFormDialog,
  KeldoraFormFieldBlock,
  KeldoraFormStyles,
  KeldoraGhostButton,
  KeldoraGradientButton,
  KeldoraLogo,
  KeldoraLogoVariant,
  KeldoraMetricCard,
  KeldoraPageBackground,
  KeldoraPageIntro,
  KeldoraPanel,
  KeldoraPanelMessage,
  KeldoraPickerField,
  KeldoraPill,
  KeldoraSearchField,
  KeldoraSectionHeader,
  KeldoraStatusChip,
  showKeldoraConfirmDialog,
} from '../widgets/keldora_ui';

/** Every piece of the widget kit on one page, for looking at them in a browser (development builds only). */
export function KitPage() {
  // The sections share no state, so one can be moved or dropped without touching the rest.
  // `border-box` counts the padding within the 1180 px: from the `sm` breakpoint up, 28 px on
  // either side leave at most 1124 px for the content.
  return (
    <KeldoraPageBackground>
      <Box
        component="main"
        sx={{
          boxSizing: 'border-box',
          width: '100%',
          maxWidth: '1180px',
          margin: '0 auto',
          padding: { xs: '16px', sm: '28px' },
          display: 'flex',
          flexDirection: 'column',
          gap: '28px',
        }}
      >
        <KeldoraPageIntro
          eyebrow="KIT KELDORA"
          title="Piezas compartidas de la interfaz"
          subtitle="Paneles, botones, campos, diálogos y avisos tal como los usan todas las pantallas."
          trailing={
            <>
              <KeldoraGradientButton label="Nuevo parte" icon={<AddIcon />} onPressed={() => undefined} />
              <KeldoraGhostButton
                label="Exportar"
                icon={<FileDownloadOutlined />}
                onPressed={() => undefined}
              />
            </>
          }
        />
        <BrandSection />
        <ToastSection />
        <ButtonSection />
        <PillSection />
        <MetricSection />
        <StateSection />
        <DetailSection />
        <FormSection />
        <DialogSection />
        <SheetSection />
        <NarrowSection />
      </Box>
    </KeldoraPageBackground>
  );
}

/**
 * Frame for the sections that are a plain panel, with the header 20 px above the content.
 * DetailSection does without it, as `KeldoraSectionCard` takes a title and subtitle of its own.
 */
function Section({
  title,
  subtitle,
  action,
  children,
}: {
  title: string;
  subtitle?: string;
  action?: ReactNode;
  children: ReactNode;
}) {
  // `subtitle` is spread in only when it was given, so the header never gets the prop with an
  // explicit undefined, which TypeScript's `exactOptionalPropertyTypes` refuses for a plain
  // optional prop. The test is against undefined, so an empty string is still passed on. `action`
  // goes through as it is, undefined included.
  return (
    <KeldoraPanel padding={24}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '20px' }}>
        <KeldoraSectionHeader title={title} {...(subtitle !== undefined && { subtitle })} action={action} />
        {children}
      </Box>
    </KeldoraPanel>
  );
}

/**
 * Children that don't fit move to a further line instead of shrinking the page's layout, and the
 * 12 px gap applies between those lines too.
 */
function Row({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '12px' }}>{children}</Box>;
}

/**
 * Each chip is handed a label and a single palette colour, unlike the pills in PillSection, which
 * take text, background and border colours separately. The logo is one variant throughout, so only
 * its size differs between the three samples.
 */
function BrandSection() {
  return (
    <Section title="Marca" subtitle="El distintivo a 104, 40 y 36 píxeles, y las etiquetas de estado.">
      <Row>
        <KeldoraLogo variant={KeldoraLogoVariant.colorBadge} width={104} height={104} fit="contain" />
        <KeldoraLogo variant={KeldoraLogoVariant.colorBadge} width={40} height={40} fit="contain" />
        <KeldoraLogo variant={KeldoraLogoVariant.colorBadge} width={36} height={36} fit="contain" />
      </Row>
      <Row>
        <KeldoraStatusChip label="Pendiente" color={sand} />
        <KeldoraStatusChip label="En curso" color={deepTeal} />
        <KeldoraStatusChip label="Terminado" color={green} />
        <KeldoraStatusChip label="Cancelado" color={brickRed} />
        <KeldoraStatusChip label="Borrador" color={slate} />
      </Row>
    </Section>
  );
}

/**
 * The last pill is held to 220 px so that its text has to be cut with an ellipsis. `title` repeats
 * the full text, so the two copies have to be changed together.
 */
function PillSection() {
  // The template strings append two hex digits of opacity to a palette colour. `24` is 36 of 255,
  // about 14 %; `1F` is about 12 %, `38` about 22 % and `57` about 34 %. This holds only while the
  // constants are six-digit hex colours: a three-digit one or an `rgb()` value with a suffix is
  // not valid CSS, and the browser would drop the declaration.
  return (
    <Section title="Etiquetas" subtitle="Estados, cifras y datos breves en una píldora, con icono o punto.">
      <Row>
        <KeldoraPill weight={800} color={deepTeal} background={mist} icon={<BuildOutlined />} iconSize={16}>
          Motor
        </KeldoraPill>
        <KeldoraPill color={navyTeal} background={`${green}24`} dot={green} gap={8}>
          Confirmadas
        </KeldoraPill>
        <KeldoraPill
          size="medium"
          weight={800}
          color={brickRed}
          background={`${brickRed}1F`}
          border={`${brickRed}38`}
        >
          Rechazado
        </KeldoraPill>
        <KeldoraPill size="small" weight={800} color={green} background={`${green}1F`}>
          3 C
        </KeldoraPill>
        <KeldoraPill
          size="medium"
          weight={800}
          color={navyTeal}
          background={`${sand}29`}
          border={`${sand}57`}
          icon={<EmojiEventsRounded sx={{ fontSize: 16, color: sand }} />}
          overflow="ellipsis"
          title="Ganador/a de este mes: Lucía Marín Fernández de la Fuente"
          sx={{ maxWidth: '220px' }}
        >
          Ganador/a de este mes: Lucía Marín Fernández de la Fuente
        </KeldoraPill>
      </Row>
    </Section>
  );
}

function StateSection() {
  // Zero stands for "not retried yet" and selects the failure text. After two presses the message
  // reads "Reintentos: 2", which shows that `onRetry` reaches this section.
  const [retries, setRetries] = useState(0);
  // With `auto-fit` the columns are at least 260 px wide and share what is left. Three of them
  // need 3 × 260 + 2 × 16 = 812 px, so a grid 1000 px wide shows all three states side by side,
  // while at 700 px the third goes to a second line. The `data-testid` values are lookup names:
  // renaming one breaks whatever finds the box by it.
  return (
    <Section
      title="Estados"
      subtitle="Mientras carga, cuando falla la carga y cuando no hay nada que mostrar."
    >
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fit, minmax(260px, 1fr))', gap: '16px' }}>
        <Box
          data-testid="kit-loading"
          sx={{ display: 'flex', border: `1px dashed ${outline}`, borderRadius: '18px' }}
        >
          <KeldoraLoadingState fill="section" />
        </Box>
        <Box data-testid="kit-error" sx={{ display: 'flex' }}>
          <KeldoraErrorState
            message={retries === 0 ? 'No se pudieron cargar los partes.' : `Reintentos: ${retries}`}
            onRetry={() => {
              // Counts from the latest state, not from the value of the last render, so two
              // presses handled before a re-render still add 2.
              setRetries((count) => count + 1);
            }}
          />
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
          <KeldoraEmptyState message="No hay embarcaciones que coincidan con la búsqueda." />
          <KeldoraPanelMessage>Todavía no hay ausencias registradas.</KeldoraPanelMessage>
        </Box>
      </Box>
    </Section>
  );
}

/**
 * The icon rows sit in a `dl`, so each has to render a term and its definition for the list to be
 * valid HTML; the label and value lines stay outside it in an ordinary box. `margin: 0` removes
 * the margin that browsers give a `dl`.
 */
function DetailSection() {
  // The three icon rows stand side by side from 3 × 220 + 2 × 12 = 684 px of grid width and wrap
  // below that. Values are strings already formatted for display, so number and date formatting
  // plays no part here.
  return (
    <KeldoraSectionCard
      title="Filas de detalle"
      subtitle="Datos con icono en una lista de definiciones, y líneas de etiqueta y valor."
    >
      <Box
        component="dl"
        sx={{
          display: 'grid',
          gridTemplateColumns: 'repeat(auto-fit, minmax(220px, 1fr))',
          gap: '12px',
          margin: 0,
        }}
      >
        <KeldoraInfoRow label="Propietario" icon={<PersonOutlineOutlined />} value="Náutica del Sur S.L." />
        <KeldoraInfoRow label="Embarcación" icon={<DirectionsBoatOutlined />} value="Brisa del Estrecho" />
        <KeldoraInfoRow label="Fecha de trabajo" icon={<CalendarMonthOutlined />} value="21/03/2026" />
      </Box>
      <Box>
        <KeldoraDetailRow label="Motor" value="Volvo Penta D6" />
        <KeldoraDetailRow label="Horas" value="1.284,5 h" />
      </Box>
    </KeldoraSectionCard>
  );
}

/**
 * Each button sends one message by a direct call and keeps nothing, so this section doesn't
 * re-render when a toast comes or goes. Pressing several buttons within 4 seconds is the way to
 * see the queue that the subtitle describes.
 */
function ToastSection() {
  return (
    <Section
      title="Avisos"
      subtitle="Cada aviso dura 4 segundos; los siguientes esperan su turno, nunca sustituyen al visible."
    >
      <Row>
        <KeldoraGhostButton
          label="Toast de error"
          onPressed={() => {
            // The sample has "Exception: " in the middle, as a caught error joined to a sentence
            // would, so it shows how the toast presents such text.
            AppToast.error('No se pudo guardar el parte: Exception: sin conexión');
          }}
        />
        <KeldoraGhostButton
          label="Toast de éxito"
          onPressed={() => {
            AppToast.success('Parte guardado correctamente');
          }}
        />
        <KeldoraGhostButton
          label="Toast de aviso"
          onPressed={() => {
            AppToast.warning('Tu sesión ha expirado. Inicia sesión de nuevo.');
          }}
        />
        <KeldoraGhostButton
          label="Toast informativo"
          onPressed={() => {
            AppToast.info('Tienes 3 notificaciones sin leer');
          }}
        />
        <KeldoraGhostButton
          label="Snack bar"
          onPressed={() => {
            // Only the text is passed here, with no kind such as error or success.
            showSnackBar('Crea una embarcación antes de crear partes');
          }}
        />
        <KeldoraGhostButton
          label="Mensaje largo"
          onPressed={() => {
            AppToast.warning(
              'Este aviso es deliberadamente largo para comprobar que el texto pasa a varias líneas dentro de la fila mientras el icono se queda al principio.',
            );
          }}
        />
      </Row>
    </Section>
  );
}

/**
 * The samples labelled "Desactivado" are the ones with no `onPressed`. That is why the others
 * carry an empty function: without it they would be samples of the disabled look as well.
 */
function ButtonSection() {
  // Starts false, so "Confirmar firma" is first shown without an action; ticking the card below
  // sets it, and the next render hands the button its function.
  const [enabled, setEnabled] = useState(false);
  // `enabled && {…}` gives either the object or false, and spreading false adds no props. While
  // the box is unticked `onPressed` is therefore absent, not present with the value undefined.
  return (
    <Section
      title="Botones"
      subtitle="El principal sobre el degradado de marca y el secundario con contorno."
    >
      <Row>
        <KeldoraGradientButton label="Guardar" icon={<SaveOutlined />} onPressed={() => undefined} />
        <KeldoraGradientButton label="Sin icono" onPressed={() => undefined} />
        <KeldoraGradientButton label="Desactivado" icon={<SaveOutlined />} />
        <KeldoraGhostButton label="Cancelar" onPressed={() => undefined} />
        <KeldoraGhostButton label="Ver detalle" icon={<Visibility />} onPressed={() => undefined} />
        <KeldoraGhostButton label="Desactivado" />
      </Row>
      <KeldoraGradientButton
        label="Ancho completo"
        icon={<AnchorIcon />}
        expand
        onPressed={() => undefined}
      />
      <Row>
        <KeldoraGradientButton label="Confirmar firma" {...(enabled && { onPressed: () => undefined })} />
        <KeldoraCheckboxCard
          value={enabled}
          onChanged={setEnabled}
          title="Activar el botón"
          subtitle="Con la casilla marcada el botón recibe su acción."
        />
      </Row>
    </Section>
  );
}

/**
 * The cards cover different kinds of `note`: none at all, several lines with a blank one and stray
 * spaces among them, and one made of whitespace alone. Tidying those strings would lose the cases
 * they show.
 */
function MetricSection() {
  // At 1000 px four cards fit on a line, since 4 × 220 + 3 × 12 = 916 and a fifth column would
  // need 1148. The card after the grid is boxed at 200 px, under the 240 px that its note names,
  // so the compact form is on view even in a wide window.
  return (
    <Section title="Cifras" subtitle="Tarjetas de métricas con nota desplazable y su versión compacta.">
      <Box
        sx={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(220px, 1fr))', gap: '12px' }}
      >
        <KeldoraMetricCard
          label="Partes abiertos"
          value="18"
          icon={<BuildOutlined />}
          accentColor={deepTeal}
        />
        <KeldoraMetricCard
          label="Horas registradas esta semana"
          value="1.284,5 h"
          icon={<ScheduleOutlined />}
          accentColor={green}
          note={'Taller: 940 h\nViaje: 344,5 h\n\n  Ajustes pendientes: 3  \nÚltima revisión: hoy'}
        />
        <KeldoraMetricCard
          label="Embarcaciones"
          value="42"
          icon={<DirectionsBoatOutlined />}
          accentColor={navyTeal}
          note={'  \n '}
        />
        <KeldoraMetricCard
          label="Incidencias"
          value="2"
          icon={<WarningAmberRounded />}
          accentColor={brickRed}
        />
      </Box>
      <Box sx={{ width: '200px' }}>
        <KeldoraMetricCard
          label="Compacta"
          value="1.250.000 €"
          icon={<BuildOutlined />}
          accentColor={deepTeal}
          note="Menos de 240 px"
        />
      </Box>
    </Section>
  );
}

/**
 * The search, name, date and first checkbox are driven from the state here. The "Matrícula" field
 * is given neither `value` nor `onChange`, so what is typed there never reaches this component.
 */
function FormSection() {
  const navigator = useNavigator();
  const [search, setSearch] = useState('');
  const [name, setName] = useState('');
  // Null means that no date has been picked. The value is display text, not a Date, so the picker
  // field gets exactly the string to show.
  const [date, setDate] = useState<string | null>(null);
  // Starts true so that a ticked card is seen at once above or beside the second one, which is
  // fixed at false and has no `onChanged`.
  const [accepted, setAccepted] = useState(true);
  // In the "Matrícula" field `error` comes after the spread, so it wins over a prop of that name
  // from `inputDecoration`, and it is constant, so typing doesn't clear the error look.
  return (
    <Section
      title="Formulario"
      subtitle="El nombre del campo es solo el texto de ayuda; el título visible lo da el bloque."
    >
      <KeldoraSearchField
        value={search}
        onChange={setSearch}
        label="Buscar"
        hint="Marca, modelo, plantilla"
      />
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fit, minmax(240px, 1fr))', gap: '16px' }}>
        <KeldoraFormFieldBlock label="Nombre" helper="Tal como aparece en la ficha del cliente.">
          <TextField
            {...KeldoraFormStyles.inputDecoration('Nombre del cliente', {
              prefixIcon: <PersonOutlineOutlined />,
            })}
            value={name}
            onChange={(event) => {
              setName(event.target.value);
            }}
          />
        </KeldoraFormFieldBlock>
        <KeldoraFormFieldBlock label="Matrícula">
          <TextField
            {...KeldoraFormStyles.inputDecoration('Matrícula', {
              hint: '7ª-MA-1-23-45',
              helper: 'Campo obligatorio',
            })}
            error
          />
        </KeldoraFormFieldBlock>
        <KeldoraFormFieldBlock label="Fecha de trabajo">
          <KeldoraPickerField
            label="Fecha"
            prefixIcon={<CalendarMonthOutlined />}
            value={date}
            onTap={() => {
              // Stands in for a calendar: one tap sets the sample date, the next puts it back to
              // null and so to the empty look. The sample has two spaces on either side, which
              // gives the field an untrimmed value to display.
              setDate((current) => (current === null ? '  21/03/2026  ' : null));
            }}
          />
        </KeldoraFormFieldBlock>
        <KeldoraFormFieldBlock label="Plan de cierre">
          <KeldoraPickerField
            label="Hora prevista de cierre"
            prefixIcon={<ScheduleOutlined />}
            placeholder="No definida"
            onTap={() => undefined}
          />
        </KeldoraFormFieldBlock>
      </Box>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fit, minmax(260px, 1fr))', gap: '12px' }}>
        <KeldoraCheckboxCard
          value={accepted}
          onChanged={setAccepted}
          title="Puede gestionar flota"
          subtitle="Clientes, embarcaciones y catálogo."
        />
        <KeldoraCheckboxCard value={false} title="Sin acción" subtitle="Desactivada: no recibe cambios." />
      </Box>
      <Row>
        <KeldoraGhostButton
          label="Abrir formulario"
          onPressed={() => {
            // `showDialog` is given a function that builds the dialog, so the element is created
            // by the navigator's call and not as a child of this section. `void` marks the result
            // as ignored on purpose: nothing here waits for the dialog to close.
            void navigator.showDialog(() => <SampleFormDialog />);
          }}
        />
      </Row>
    </Section>
  );
}

/**
 * A sample of the dialog frame only: the fields are tied to no state and the two actions are empty
 * functions, so nothing entered or pressed reaches FormSection. The actions go in as an array,
 * which is why each needs a `key` that differs from its neighbour's.
 */
function SampleFormDialog() {
  return (
    <KeldoraFormDialog
      eyebrow="FLOTA"
      title="Nueva embarcación"
      subtitle="Configura la embarcación, sus motores y el propietario desde una única ficha operativa."
      maxWidth={680}
      wrapBodyInPanel
      actions={[
        <KeldoraGhostButton key="c" label="Cancelar" onPressed={() => undefined} />,
        <KeldoraGradientButton key="g" label="Guardar" icon={<SaveOutlined />} onPressed={() => undefined} />,
      ]}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
        <KeldoraFormFieldBlock label="Nombre">
          <TextField {...KeldoraFormStyles.inputDecoration('Nombre de la embarcación')} />
        </KeldoraFormFieldBlock>
        <KeldoraFormFieldBlock label="Modelo" helper="Opcional">
          <TextField {...KeldoraFormStyles.inputDecoration('Modelo')} />
        </KeldoraFormFieldBlock>
      </Box>
    </KeldoraFormDialog>
  );
}

function DialogSection() {
  const navigator = useNavigator();
  const [answer, setAnswer] = useState('Sin respuesta todavía');
  // The flag selects a whole set of texts and options, not single fields, so either dialog can be
  // changed without affecting the other. Only the first set passes `destructive: true`; the second
  // leaves the option out.
  const ask = async (destructive: boolean): Promise<void> => {
    // The navigator is passed in because hooks can't be called from an event handler; it was read
    // during render instead. Until the promise settles, the previous answer stays on screen.
    const result = await showKeldoraConfirmDialog(
      navigator,
      destructive
        ? {
            title: 'Borrar parte',
            message: '¿Seguro que quieres eliminar "Revisión motor babor"? Esta acción no se puede deshacer.',
            confirmLabel: 'Borrar',
            cancelLabel: 'Cancelar',
            icon: <DeleteForever />,
            destructive: true,
          }
        : {
            title: 'Cerrar parte',
            message: 'Si firmas el parte, el parte se cerrará. ¿Quieres continuar?',
            confirmLabel: 'Firmar y cerrar',
            cancelLabel: 'Cancelar',
            icon: <WarningAmberRounded />,
          },
    );
    // Keeps three outcomes apart: true and false print as themselves, as in "Respuesta: false",
    // and undefined, when no answer was given, prints "ninguna". A plain truthiness test would
    // merge the last two.
    setAnswer(`Respuesta: ${result === undefined ? 'ninguna' : String(result)}`);
  };
  // These arrow functions have no braces, so the button's `onPressed` returns the promise of
  // `ask`, unlike the handlers elsewhere on the page that return nothing.
  return (
    <Section title="Diálogos" subtitle="Confirmaciones normales y destructivas; solo «true» confirma.">
      <Row>
        <KeldoraGhostButton label="Confirmación" onPressed={() => ask(false)} />
        <KeldoraGhostButton label="Confirmación destructiva" onPressed={() => ask(true)} />
        <Box component="span" sx={keldoraTextStyles.bodyMedium}>
          {answer}
        </Box>
      </Row>
    </Section>
  );
}

function SheetSection() {
  // The section owns this flag, so the sheet can't close by itself: it has to call `onClose`, or
  // its own button has to set the flag.
  const [open, setOpen] = useState(false);
  // The sheet is mounted when the flag turns true and unmounted when it turns false, so any state
  // inside it starts anew at each opening. `labelledBy` has to match the heading's `id`,
  // "kit-sheet-title"; if only one is renamed, the sheet loses its link to the title.
  return (
    <Section
      title="Hoja inferior"
      subtitle="Sube desde abajo; en pantallas anchas queda centrada y no pasa de 640 px."
    >
      <Row>
        <KeldoraGhostButton
          label="Abrir hoja"
          onPressed={() => {
            setOpen(true);
          }}
        />
      </Row>
      {open && (
        <KeldoraBottomSheet
          labelledBy="kit-sheet-title"
          maxHeight="60dvh"
          onClose={() => {
            // Runs when the sheet itself asks to be closed. Without this change of state it would
            // stay mounted.
            setOpen(false);
          }}
        >
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', padding: '20px' }}>
            <Box id="kit-sheet-title" component="h2" sx={{ ...keldoraTextStyles.titleLarge, margin: 0 }}>
              Notificaciones
            </Box>
            <Box sx={keldoraTextStyles.bodyMedium}>Tienes 3 notificaciones sin leer.</Box>
            <KeldoraGhostButton
              label="Cerrar hoja"
              onPressed={() => {
                setOpen(false);
              }}
            />
          </Box>
        </KeldoraBottomSheet>
      )}
    </Section>
  );
}

/**
 * The box is capped at 480 px to bring out the narrow layouts on a wide screen. That works for
 * widgets that go by the width they are given; rules tied to the window, such as the `xs` and `sm`
 * padding in KitPage, don't react to it.
 */
function NarrowSection() {
  // The two intros differ in `trailing`, so the header is seen both with a button and with text
  // alone.
  return (
    <Section title="Anchos estrechos" subtitle="La cabecera compacta y la acción de sección bajo el texto.">
      <Box sx={{ maxWidth: '480px', display: 'flex', flexDirection: 'column', gap: '20px' }}>
        <KeldoraPageIntro
          eyebrow="PUSH DEBUG"
          title="Diagnóstico de notificaciones"
          subtitle="Verifica credenciales Firebase, tokens activos y lanza pruebas sin salir de Keldora."
          trailing={<KeldoraGradientButton label="Probar" onPressed={() => undefined} />}
        />
        <KeldoraPageIntro
          eyebrow="FLOTA"
          title="Embarcaciones"
          subtitle="Una cabecera sin acciones: solo el texto sobre el degradado."
        />
        <KeldoraSectionHeader
          title="Filtros de inspección"
          subtitle="Busca por nombre o correo y enfoca solo los casos que requieren revisión."
          action={<KeldoraGhostButton label="Limpiar filtros" onPressed={() => undefined} />}
        />
      </Box>
    </Section>
  );
}
