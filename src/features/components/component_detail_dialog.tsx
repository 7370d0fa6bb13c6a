/*
 * Shows one catalogue component read-only in a dialog. The opener passes the component in, and the
 * dialog draws it with the wording rules that the catalogue card also uses, so type and count read
 * the same in both places. Nothing is loaded or changed here; closing is the one action. The
 * installations scroll in a list of limited height, which keeps a long list from stretching the
 * dialog.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import BuildOutlined from '@mui/icons-material/BuildOutlined';
import DirectionsBoatOutlined from '@mui/icons-material/DirectionsBoatOutlined';
import type { MarineComponent } from '../../models/marine_component';
import type { MarineComponentInstallation } from '../../models/marine_component_installation';
import type { NavigatorController } from '../../navigation/navigator';
import { useRouteClose } from '../../navigation/use_route_close';
import { deepTeal, ink, mist, outline, slate, white } from '../../theme/keldora_palette';
import { textStyle } from '../../theme/keldora_typography';
import { BreakableText } from '../../widgets/shown_text';
import { KeldoraFormDialog, KeldoraGhostButton, KeldoraPanel, KeldoraPill } from '../../widgets/keldora_ui';
import { componentTypeLabel, installationLine, installedCountText } from './component_catalogue_rules';

/**
 * The component is captured when the dialog opens, so a catalogue reloaded meanwhile does not
 * alter what is shown. The promise carries no value a caller could use, as the close button passes
 * undefined.
 */
export function showComponentDetailDialog(
  navigator: NavigatorController,
  component: MarineComponent,
): Promise<unknown> {
  return navigator.showDialog(() => <ComponentDetailDialog component={component} />);
}

/** One catalogue component: its type, how often it is installed, its templates and where it is installed. */
export function ComponentDetailDialog({ component }: { component: MarineComponent }) {
  const { close } = useRouteClose();
  // Used twice: in capitals above the title and as written in the first pill. An unknown type
  // reads "Otro", so neither place is left empty.
  const typeLabel = componentTypeLabel(component.type);
  // The count pill shows installedCount while the list is drawn from installations; the two are
  // separate fields and are not compared here. Without installations a panel says so, and without
  // templates their line is left out altogether. Index keys are enough for the tiles, as they hold
  // no state and the list is not reordered while open.
  return (
    <KeldoraFormDialog
      title={component.displayName}
      eyebrow={typeLabel.toUpperCase()}
      maxWidth={620}
      actions={[
        <KeldoraGhostButton
          key="close"
          label="Cerrar"
          onPressed={() => {
            // Passes no result, since viewing a component decides nothing.
            close(undefined);
          }}
        />,
      ]}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
          <DetailPill icon={<BuildOutlined />} text={typeLabel} />
          <DetailPill icon={<DirectionsBoatOutlined />} text={installedCountText(component.installedCount)} />
        </Box>
        {component.templateNames.length > 0 && (
          <Box sx={{ ...textStyle('bodyMedium'), color: slate }}>
            <BreakableText text={component.templateNames.join(', ')} />
          </Box>
        )}
        {component.installations.length > 0 ? (
          <Box
            component="ul"
            aria-label="Instalaciones"
            sx={{
              listStyle: 'none',
              margin: 0,
              padding: 0,
              maxHeight: 420,
              overflowY: 'auto',
              display: 'flex',
              flexDirection: 'column',
              gap: '8px',
            }}
          >
            {component.installations.map((installation, index) => (
              <InstallationTile key={index} installation={installation} />
            ))}
          </Box>
        ) : (
          <KeldoraPanel padding={16}>
            <Box sx={textStyle('bodyMedium')}>Sin instalaciones.</Box>
          </KeldoraPanel>
        )}
      </Box>
    </KeldoraFormDialog>
  );
}

/**
 * Gives both pills the same colours, weight and icon size, so they differ in icon and text alone.
 */
function DetailPill({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <KeldoraPill component="div" icon={icon} color={deepTeal} background={mist} weight={800} iconSize={16}>
      {text}
    </KeldoraPill>
  );
}

/**
 * The vessel's name has its own line because installationLine leaves it out. That second line is
 * built from owner, label, serial number and hours: with a blank owner, label "Babor", no serial
 * number and 412 hours it reads "Babor · 412 h".
 */
function InstallationTile({ installation }: { installation: MarineComponentInstallation }) {
  return (
    <Box
      component="li"
      data-testid="installation-tile"
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: '12px',
        padding: '12px 14px',
        border: `1px solid ${outline}`,
        borderRadius: '16px',
        backgroundColor: white,
      }}
    >
      <DirectionsBoatOutlined sx={{ color: deepTeal, marginTop: '2px' }} />
      <Box sx={{ minWidth: 0 }}>
        <Box sx={{ ...textStyle('titleSmall'), fontWeight: 800, color: ink }}>
          <BreakableText text={installation.vesselName} />
        </Box>
        <Box sx={{ ...textStyle('bodySmall'), color: slate }}>
          <BreakableText text={installationLine(installation)} />
        </Box>
      </Box>
    </Box>
  );
}
