import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import AddIcon from '@mui/icons-material/Add';
import AnchorIcon from '@mui/icons-material/Anchor';
import BuildOutlined from '@mui/icons-material/BuildOutlined';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import DeleteForever from '@mui/icons-material/DeleteForever';
import DirectionsBoatOutlined from '@mui/icons-material/DirectionsBoatOutlined';
import FileDownloadOutlined from '@mui/icons-material/FileDownloadOutlined';
import PersonOutlineOutlined from '@mui/icons-material/PersonOutlineOutlined';
import SaveOutlined from '@mui/icons-material/SaveOutlined';
import ScheduleOutlined from '@mui/icons-material/ScheduleOutlined';
import Visibility from '@mui/icons-material/Visibility';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { useNavigator } from '../navigation/navigator_view';
import { brickRed, deepTeal, green, navyTeal, slate } from '../theme/keldora_palette';
import { keldoraTextStyles } from '../theme/keldora_typography';
import { AppToast, showSnackBar } from '../utils/app_toast';
import {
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
  KeldoraPickerField,
  KeldoraSearchField,
  KeldoraSectionHeader,
  KeldoraStatusChip,
  showKeldoraConfirmDialog,
} from '../widgets/keldora_ui';

/** Every piece of the widget kit on one page, for looking at them in a browser (development builds only). */
export function KitPage() {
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
        <MetricSection />
        <FormSection />
        <DialogSection />
        <NarrowSection />
      </Box>
    </KeldoraPageBackground>
  );
}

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
  return (
    <KeldoraPanel padding={24}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '20px' }}>
        <KeldoraSectionHeader title={title} {...(subtitle !== undefined && { subtitle })} action={action} />
        {children}
      </Box>
    </KeldoraPanel>
  );
}

function Row({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '12px' }}>{children}</Box>;
}

function BrandSection() {
  return (
    <Section title="Marca" subtitle="El distintivo a 104, 40 y 36 píxeles, y las etiquetas de estado.">
      <Row>
        <KeldoraLogo variant={KeldoraLogoVariant.colorBadge} width={104} height={104} fit="contain" />
        <KeldoraLogo variant={KeldoraLogoVariant.colorBadge} width={40} height={40} fit="contain" />
        <KeldoraLogo variant={KeldoraLogoVariant.colorBadge} width={36} height={36} fit="contain" />
      </Row>
      <Row>
        <KeldoraStatusChip label="Pendiente" color="#9A7424" />
        <KeldoraStatusChip label="En curso" color={deepTeal} />
        <KeldoraStatusChip label="Terminado" color={green} />
        <KeldoraStatusChip label="Cancelado" color={brickRed} />
        <KeldoraStatusChip label="Borrador" color={slate} />
      </Row>
    </Section>
  );
}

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
            showSnackBar('Crea una embarcacion antes de crear partes');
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

function ButtonSection() {
  const [enabled, setEnabled] = useState(false);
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

function MetricSection() {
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

function FormSection() {
  const navigator = useNavigator();
  const [search, setSearch] = useState('');
  const [name, setName] = useState('');
  const [date, setDate] = useState<string | null>(null);
  const [accepted, setAccepted] = useState(true);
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
            void navigator.showDialog(() => <SampleFormDialog />);
          }}
        />
      </Row>
    </Section>
  );
}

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
  const ask = async (destructive: boolean): Promise<void> => {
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
    setAnswer(`Respuesta: ${result === undefined ? 'ninguna' : String(result)}`);
  };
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

function NarrowSection() {
  return (
    <Section title="Anchos estrechos" subtitle="La cabecera compacta y la acción de sección bajo el texto.">
      <Box sx={{ maxWidth: '480px', display: 'flex', flexDirection: 'column', gap: '20px' }}>
        <KeldoraPageIntro
          eyebrow="PUSH DEBUG"
          title="Diagnóstico de notificaciones"
          subtitle="Verifica credenciales Firebase, tokens activos y lanza pruebas sin salir de Keldora."
          trailing={<KeldoraGradientButton label="Probar" onPressed={() => undefined} />}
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
