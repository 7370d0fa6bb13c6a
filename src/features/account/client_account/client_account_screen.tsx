/*
 * Draws the client's account page from two sources: the session supplies name and email, and a
 * ClientAccountPageViewModel supplies the progress and error of a deletion. The buttons only call
 * the view model, which reaches dialogs and navigation through callbacks wired in
 * `useClientAccountPage`. A deletion runs from the button through the confirmation and the server
 * request to clearing the session, after which the login screen opens. The layout components hold
 * no state.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import AlternateEmailOutlined from '@mui/icons-material/AlternateEmailOutlined';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import MenuBookOutlined from '@mui/icons-material/MenuBookOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import { useService } from '@/core/service_registry';
import { useListenable } from '@/core/use_listenable';
import { useNavigator } from '@/navigation/navigator_view';
import { PageTableKey } from '@/navigation/page_table';
import { AuthService } from '@/services/auth_service';
import {
  brickRed,
  brightTeal,
  cautionFill,
  deepTeal,
  mist,
  navyTeal,
  slate,
  white,
} from '@/theme/keldora_palette';
import { textStyle } from '@/theme/keldora_typography';
import { usePageViewModel } from '@/utils/use_page_view_model';
import { SessionViewModel } from '@/viewmodels/session_view_model';
import { KeldoraPanel, showKeldoraDeleteDialog, pageColumnSx, KeldoraPill } from '@/widgets/keldora_ui';
import { capShownText } from '@/widgets/shown_text';
import { LazyPrivacyPolicyScreen } from '../privacy/lazy_privacy_policy_screen';
import { PrivacyAudience } from '../privacy/privacy_audience';
import { ClientAccountPageViewModel } from './client_account_page_view_model';

/** The page "Cuenta" of the client shell: who is signed in, the legal texts and the deletion of the account. */
export function ClientAccountScreen() {
  const session = useService(SessionViewModel);
  // Subscribes the screen to the session, so a change of user redraws the greeting and the account
  // rows. The view model is handled separately by `usePageViewModel`.
  useListenable(session);
  const page = useClientAccountPage();
  // Null when nobody is signed in, which can happen briefly while a deletion finishes. The rows
  // then show "No disponible", and because they use `||` rather than `??`, an empty name or email
  // shows it too.
  const user = session.currentUser;
  return (
    <Box sx={COLUMN}>
      <Box
        sx={{
          borderRadius: '28px',
          padding: { xs: '22px', sm: '28px' },
          color: white,
          background: `linear-gradient(135deg, ${navyTeal}, ${deepTeal}, ${brightTeal})`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          gap: '10px',
        }}
      >
        <KeldoraPill
          size="medium"
          weight={800}
          padding="6px 12px"
          color={white}
          background="rgba(255, 255, 255, 0.16)"
          sx={{ letterSpacing: '0.08em' }}
        >
          TU CUENTA CLIENTE
        </KeldoraPill>
        <Box component="h1" sx={{ ...textStyle('headlineSmall'), margin: 0, color: white }}>
          {user === null ? 'Gestiona tu cuenta' : 'Gestiona tu cuenta y tu acceso'}
        </Box>
        <Box sx={{ ...textStyle('bodyMedium'), color: 'rgba(255, 255, 255, 0.88)' }}>
          Desde aquí puedes revisar la documentación legal de Keldora y, si lo necesitas, solicitar la baja de
          tu cuenta desde la propia app.
        </Box>
      </Box>
      <Card title="Resumen de cuenta">
        <AccountRow label="Nombre" value={user?.name || 'No disponible'} icon={<PersonOutlined />} />
        <AccountRow label="Correo" value={user?.email || 'No disponible'} icon={<AlternateEmailOutlined />} />
        <AccountRow label="Rol" value="Cliente" icon={<BadgeOutlined />} />
      </Card>
      <Card title="Privacidad y condiciones">
        <Box sx={{ ...textStyle('bodyMedium'), color: slate }}>
          Consulta en cualquier momento el detalle de tratamiento de datos y las reglas de uso del área
          cliente.
        </Box>
        <Box>
          <Button
            variant="outlined"
            startIcon={<MenuBookOutlined />}
            onClick={() => void page.openLegal()}
            sx={{ textTransform: 'none', fontWeight: 700, borderRadius: '14px', color: deepTeal }}
          >
            Abrir documentación legal
          </Button>
        </Box>
      </Card>
      <Card title="Zona sensible" color={cautionFill} titleColor={brickRed}>
        <Box sx={{ ...textStyle('bodyMedium') }}>
          Si eliminas tu cuenta, el acceso se desactivará inmediatamente. La información necesaria para
          historial, presupuestos, trazabilidad o cumplimiento puede mantenerse archivada, pero dejará de
          estar operativa para ti.
        </Box>
        {page.error !== null && (
          <Box role="alert" sx={{ ...textStyle('bodyMedium'), color: brickRed, fontWeight: 700 }}>
            {page.error}
          </Box>
        )}
        <Box>
          <Button
            variant="contained"
            disableElevation
            disabled={page.deleting}
            startIcon={
              page.deleting ? <CircularProgress size={16} sx={{ color: white }} /> : <DeleteOutlined />
            }
            onClick={() => void page.deleteAccount()}
            sx={{
              textTransform: 'none',
              fontWeight: 700,
              borderRadius: '14px',
              backgroundColor: brickRed,
              color: white,
              '&.Mui-disabled': { backgroundColor: brickRed, color: white, opacity: 0.8 },
            }}
          >
            {page.deleting ? 'Eliminando cuenta...' : 'Eliminar cuenta'}
          </Button>
        </Box>
      </Card>
    </Box>
  );
}

/**
 * Gives each block of the page the same frame. The title is used twice: as the visible heading and
 * as the accessible name of the section.
 */
function Card({
  title,
  color,
  titleColor,
  children,
}: {
  title: string;
  color?: string;
  /**
   * Falls back to `navyTeal`; the deletion block passes `brickRed` to set its heading apart.
   */
  titleColor?: string;
  children: ReactNode;
}) {
  return (
    <KeldoraPanel padding={20} color={color}>
      <Box
        component="section"
        aria-label={title}
        sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}
      >
        <Box component="h2" sx={{ ...textStyle('titleLarge'), margin: 0, color: titleColor ?? navyTeal }}>
          {title}
        </Box>
        {children}
      </Box>
    </KeldoraPanel>
  );
}

/**
 * Shows one labelled value beside an icon tile. The tile is hidden from assistive technology
 * because the label already says what the value is. Its fixed 42px basis keeps it square, while
 * `minWidth: 0` and `overflowWrap: 'anywhere'` let a long email wrap instead of pushing the row
 * wider than its panel.
 */
function AccountRow({ label, value, icon }: { label: string; value: string; icon: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', gap: '12px', alignItems: 'center', minWidth: 0 }}>
      <Box
        aria-hidden
        sx={{
          flex: '0 0 42px',
          height: '42px',
          borderRadius: '14px',
          backgroundColor: mist,
          color: deepTeal,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        {icon}
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Box sx={{ ...textStyle('bodySmall'), color: slate }}>{label}</Box>
        <Box sx={{ ...textStyle('titleMedium'), overflowWrap: 'anywhere' }}>{capShownText(value)}</Box>
      </Box>
    </Box>
  );
}

/**
 * Collects the services and the navigator, and wraps them in the callbacks the view model expects.
 * This keeps the view model free of React and lets it run with plain functions in their place.
 */
function useClientAccountPage(): ClientAccountPageViewModel {
  const session = useService(SessionViewModel);
  const auth = useService(AuthService);
  const pages = useService(PageTableKey);
  const navigator = useNavigator();
  return usePageViewModel(
    () =>
      new ClientAccountPageViewModel({
        session,
        auth,
        // The dialog's answer goes back unchanged. Only true starts the deletion, so dismissing
        // the dialog, which yields no true, leaves the account alone.
        confirmDeletion: () =>
          showKeldoraDeleteDialog(navigator, {
            title: 'Eliminar cuenta',
            message:
              'Tu acceso al área cliente se desactivará. Las embarcaciones, presupuestos y trazas necesarias para la operativa o para obligaciones legales pueden mantenerse archivados. Esta acción no se puede deshacer desde la app.',
            confirmLabel: 'Eliminar cuenta',
            // The brick red of the "Zona sensible" button that opened it.
            accent: brickRed,
          }),
        // Pushed on top of the account page, so going back returns here. The audience selects the
        // client's legal texts.
        openLegal: () =>
          navigator.push(() => (
            <LazyPrivacyPolicyScreen standalone={false} audience={PrivacyAudience.client} />
          )),
        // The predicate returns false for every route, so none of the earlier ones is kept and the
        // user cannot go back into the client area. The navigator was captured when the model was
        // created, so this still works after clearing the session has removed the screen. `void`
        // drops the promise because the view model does not wait for the navigation.
        openLogin: () => {
          void navigator.pushAndRemoveUntil(
            () => pages.loginScreen(),
            () => false,
            'login',
          );
        },
      }),
  );
}

/**
 * Built once when the module loads and shared by all renders. It may stand below the component
 * that uses it because rendering starts only after the whole module has run.
 */
const COLUMN = pageColumnSx(860, 16);
