/*
 * Draws one row of the component catalogue and the chip that filters it by type. The card's own
 * state is the menu's anchor; opening, editing and deleting go out through callbacks that receive
 * the component the card was drawn for. The row button and the menu button are siblings, not
 * nested, so a press on the menu does not also open the component. The chip keeps no state: it
 * reports a tap, and looks selected once the parent passes the new value back.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import { alpha } from '@mui/material/styles';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import MoreVertRounded from '@mui/icons-material/MoreVertRounded';
import type { MarineComponent } from '../../models/marine_component';
import { ink, outline, sand, slate, white } from '../../theme/keldora_palette';
import { textStyle } from '../../theme/keldora_typography';
import { BreakableText } from '../../widgets/shown_text';
import { KeldoraPanel } from '../../widgets/keldora_ui';
import { componentSubtitle } from './component_catalogue_rules';
import { componentTypeImage } from './component_type_image';

/**
 * The card discards whatever these return, a promise included, so an action has to deal with its
 * own failures.
 */
export interface ComponentCardActions {
  onOpen: (component: MarineComponent) => unknown;
  onEdit: (component: MarineComponent) => unknown;
  onDelete: (component: MarineComponent) => unknown;
}

/** One catalogue entry: its picture, name and summary; the row opens it, the menu edits or deletes it. */
export function ComponentCard({
  component,
  actions,
}: {
  component: MarineComponent;
  actions: ComponentCardActions;
}) {
  // Null while the menu is closed, otherwise the button it hangs from. One value gives both the
  // position and the open flag, so the two cannot disagree.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const name = component.displayName;
  // Runs during render and returns the click handler; the action itself waits for the click.
  const choose = (run: (component: MarineComponent) => unknown) => () => {
    // Closed before the action starts, so the menu is not left standing over whatever the action
    // opens.
    setMenuAnchor(null);
    void run(component);
  };
  return (
    <Box data-testid="component-card">
      <KeldoraPanel sx={{ display: 'flex', alignItems: 'center', overflow: 'hidden' }}>
        <ButtonBase
          onClick={() => void actions.onOpen(component)}
          aria-label={name}
          sx={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            justifyContent: 'flex-start',
            alignItems: 'center',
            gap: '14px',
            padding: '14px 4px 14px 16px',
            textAlign: 'left',
          }}
        >
          <Box
            component="img"
            src={componentTypeImage(component.type)}
            alt=""
            aria-hidden
            sx={{ width: 32, height: 32, flex: '0 0 auto', objectFit: 'contain' }}
          />
          <Box sx={{ minWidth: 0 }}>
            <Box component="h3" sx={{ ...textStyle('titleMedium'), fontWeight: 800, color: ink, margin: 0 }}>
              <BreakableText text={name} />
            </Box>
            <Box sx={{ ...textStyle('bodyMedium'), color: slate, marginTop: '2px' }}>
              <BreakableText text={componentSubtitle(component)} />
            </Box>
          </Box>
        </ButtonBase>
        <IconButton
          aria-label={`Acciones de ${name}`}
          aria-haspopup="menu"
          onClick={(event) => {
            // The button that carries the handler; event.target could be the icon inside it,
            // depending on where the press landed.
            setMenuAnchor(event.currentTarget);
          }}
          sx={{ margin: '0 8px' }}
        >
          <MoreVertRounded />
        </IconButton>
        <Menu
          anchorEl={menuAnchor}
          open={menuAnchor !== null}
          onClose={() => {
            setMenuAnchor(null);
          }}
        >
          <MenuItem onClick={choose(actions.onEdit)}>Editar</MenuItem>
          <MenuItem onClick={choose(actions.onDelete)}>Eliminar</MenuItem>
        </Menu>
      </KeldoraPanel>
    </Box>
  );
}

/** A type filter; a tap always selects it, never switches it off. */
export function TypeChip({
  label,
  selected,
  onSelect,
}: {
  label: string;
  selected: boolean;
  /**
   * Also called when the chip is already selected, so a repeat has to be harmless.
   */
  onSelect: () => void;
}) {
  return (
    <Chip
      label={label}
      clickable
      onClick={onSelect}
      aria-pressed={selected}
      variant={selected ? 'filled' : 'outlined'}
      sx={{
        ...textStyle('labelLarge'),
        flex: '0 0 auto',
        height: 40,
        borderRadius: '20px',
        paddingX: '6px',
        // Selected, the theme's choice chip: sand at 30 % under a navy label, kept under the pointer too.
        backgroundColor: white,
        borderColor: outline,
        '&&:hover': { backgroundColor: selected ? alpha(sand, 0.3) : undefined },
      }}
    />
  );
}
