/*
 * Asks the client which of several vessels a budget is for and hands the answer back as a promise.
 * The show function opens the dialog through the navigator, and the dialog ends by calling close
 * with either the vessel clicked or undefined. Nothing is stored or sent here, so acting on the
 * choice is left to the caller.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import DirectionsBoatOutlined from '@mui/icons-material/DirectionsBoatOutlined';
import type { Vessel } from '../../../models/vessel';
import type { NavigatorController } from '../../../navigation/navigator';
import { useRouteClose } from '../../../navigation/use_route_close';
import { deepTeal, mist, outline, slate, white } from '../../../theme/keldora_palette';
import { keldoraTextStyles, textStyle } from '../../../theme/keldora_typography';
import { BreakableText } from '../../../widgets/shown_text';
import { KeldoraFormDialog } from '../../../widgets/keldora_ui';
import { displayRegistrationNumber } from './client_vessel_rules';

/**
 * The dialog's maxWidth is built from this value: 460 + 2 * 28 = 516.
 */
const contentWidth = 460;

/** Completes with the vessel the client picked, or nothing for "Cancelar". */
export function showChooseClientVesselDialog(
  navigator: NavigatorController,
  vessels: readonly Vessel[],
): Promise<Vessel | undefined> {
  // The barrier is set not to dismiss the dialog, so a stray click outside does not count as an
  // answer.
  return navigator.showDialog<Vessel>(() => <ChooseClientVesselDialog vessels={vessels} />, {
    barrierDismissible: false,
  });
}

/**
 * The vessel ids serve as React keys and must be unique within the list. An empty list still opens
 * the dialog, with only the text and "Cancelar" in it.
 */
export function ChooseClientVesselDialog({ vessels }: { vessels: readonly Vessel[] }) {
  const { close } = useRouteClose();
  return (
    <KeldoraFormDialog
      title="Elige tu embarcación"
      maxWidth={contentWidth + 2 * 28}
      wrapBodyInPanel={false}
      actions={[
        <Button
          key="cancel"
          variant="text"
          onClick={() => {
            // Undefined is the value for "no choice", so callers must check for it before using
            // the vessel.
            close(undefined);
          }}
          sx={{ minHeight: 48, px: 2 }}
        >
          Cancelar
        </Button>,
      ]}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <Box component="p" sx={{ ...keldoraTextStyles.bodyMedium, margin: 0 }}>
          Tienes varias embarcaciones registradas. Elige a cuál corresponde este presupuesto.
        </Box>
        {vessels.map((vessel) => (
          <ButtonBase
            key={vessel.id}
            onClick={() => {
              // Closes with the whole vessel instead of its id, which spares the caller a second
              // lookup.
              close(vessel);
            }}
            sx={{
              display: 'flex',
              justifyContent: 'flex-start',
              gap: '12px',
              textAlign: 'left',
              padding: '12px 14px',
              borderRadius: '16px',
              border: `1px solid ${outline}`,
              backgroundColor: white,
              '&:hover, &.Mui-focusVisible': { backgroundColor: mist },
            }}
          >
            <DirectionsBoatOutlined sx={{ color: deepTeal }} />
            <Box sx={{ minWidth: 0 }}>
              <Box sx={{ ...textStyle('titleSmall'), fontWeight: 800 }}>
                <BreakableText text={vessel.name} />
              </Box>
              <Box sx={{ ...textStyle('bodySmall'), color: slate }}>
                {displayRegistrationNumber(vessel.registrationNumber)}
              </Box>
            </Box>
          </ButtonBase>
        ))}
      </Box>
    </KeldoraFormDialog>
  );
}
