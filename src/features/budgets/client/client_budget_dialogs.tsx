import { useState } from 'react';
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineRounded';
import DirectionsBoatOutlined from '@mui/icons-material/DirectionsBoatOutlined';
import type { Vessel } from '@/models/vessel';
import type { NavigatorController } from '@/navigation/navigator';
import { useRouteClose } from '@/navigation/use_route_close';
import { textStyle } from '@/theme/keldora_typography';
import {
  KeldoraFormDialog,
  KeldoraFormFieldBlock,
  KeldoraFormStyles,
  KeldoraTextField,
  keldoraDialogActions,
} from '@/widgets/keldora_ui';
import type { BudgetAnswer } from './client_budgets_page_view_model';

/** The observations of an answer, or none unless the client confirms. */
export function showBudgetAnswerDialog(
  navigator: NavigatorController,
  answer: BudgetAnswer,
  initial: string,
): Promise<string | undefined> {
  return navigator.showDialog<string>(() => <BudgetAnswerDialog answer={answer} initial={initial} />);
}

function BudgetAnswerDialog({ answer, initial }: { answer: BudgetAnswer; initial: string }) {
  const { close } = useRouteClose();
  const [text, setText] = useState(initial);
  const accepting = answer === 'ACCEPTED';
  return (
    <KeldoraFormDialog
      title={accepting ? 'Aceptar presupuesto' : 'Rechazar presupuesto'}
      maxWidth={480}
      actions={keldoraDialogActions({
        onCancel: () => {
          close(undefined);
        },
        submitLabel: accepting ? 'Aceptar' : 'Rechazar',
        submitIcon: accepting ? <CheckCircleOutline /> : undefined,
        onSubmit: () => {
          close(text);
        },
      })}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px', maxWidth: '420px' }}>
        <Box sx={{ ...textStyle('bodyMedium') }}>
          {accepting
            ? 'Puedes dejar una observación para el astillero antes de aceptar el presupuesto.'
            : 'Cuéntanos el motivo para poder revisar o ajustar la propuesta.'}
        </Box>
        <KeldoraFormFieldBlock label="Observaciones">
          <KeldoraTextField
            name="Observaciones"
            hint="Escribe aquí cualquier comentario"
            multiline
            minRows={4}
            maxRows={6}
            value={text}
            onChange={setText}
          />
        </KeldoraFormFieldBlock>
      </Box>
    </KeldoraFormDialog>
  );
}

/** The vessel a marked budget belongs to, chosen among the client's; none when cancelled. */
export function showVesselChoiceDialog(
  navigator: NavigatorController,
  vessels: readonly Vessel[],
): Promise<Vessel | undefined> {
  return navigator.showDialog<Vessel>(() => <VesselChoiceDialog vessels={vessels} />);
}

function VesselChoiceDialog({ vessels }: { vessels: readonly Vessel[] }) {
  const { close } = useRouteClose();
  const [index, setIndex] = useState(0);
  return (
    <KeldoraFormDialog
      title="Selecciona la embarcación"
      maxWidth={480}
      actions={keldoraDialogActions({
        onCancel: () => {
          close(undefined);
        },
        submitLabel: 'Continuar',
        submitIcon: <DirectionsBoatOutlined />,
        onSubmit: () => {
          close(vessels[index]);
        },
      })}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px', maxWidth: '420px' }}>
        <Box sx={{ ...textStyle('bodyMedium') }}>
          Este presupuesto aún no está vinculado a una embarcación real. Selecciona cuál corresponde antes de
          abrirlo.
        </Box>
        <KeldoraFormFieldBlock label="Embarcación">
          <TextField
            {...KeldoraFormStyles.inputDecoration('Embarcación')}
            select
            value={index}
            onChange={(event) => {
              setIndex(Number(event.target.value));
            }}
          >
            {vessels.map((vessel, position) => (
              // Two vessels may share a name; the position tells them apart.
              <MenuItem key={vessel.id} value={position}>
                {vessel.name}
              </MenuItem>
            ))}
          </TextField>
        </KeldoraFormFieldBlock>
      </Box>
    </KeldoraFormDialog>
  );
}
