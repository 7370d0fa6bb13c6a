/*
 * Draws the owner and vessel cards of the fleet lists, both built from the same shell and row. The
 * cards load nothing and do not remember whether they are expanded: data, selection and permission
 * come in as props, and taps go out through callbacks. The one piece of state is the anchor of the
 * edit and delete menu. An owner card unfolds its vessels while `selected` is true, whereas a
 * vessel card has a single fixed form. Longer texts pass through `capShownText` before they are
 * shown.
 */
import { useState, type ReactNode } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import BusinessOutlined from '@mui/icons-material/BusinessOutlined';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import DirectionsBoatFilledOutlined from '@mui/icons-material/DirectionsBoatFilledOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import KeyboardArrowDownRounded from '@mui/icons-material/KeyboardArrowDownRounded';
import KeyboardArrowUpRounded from '@mui/icons-material/KeyboardArrowUpRounded';
import MoreVert from '@mui/icons-material/MoreVert';
import PersonOutlineRounded from '@mui/icons-material/PersonOutlineRounded';
import type { Owner } from '@/models/owner';
import type { Vessel } from '@/models/vessel';
import {
  deepTeal,
  destructiveAccent,
  green,
  mist,
  navyTeal,
  outline,
  slate,
  white,
} from '@/theme/keldora_palette';
import { textStyle } from '@/theme/keldora_typography';
import { capShownText } from '@/widgets/shown_text';
import { displayRegistrationNumber, withOpacity } from '../fleet_rules';
import { ownerTypeName } from './owner_rules';

/**
 * Only the exact text "COMPANY" gets the company colour; any other type, known or not, falls to
 * green. `OwnerIcon` splits the types the same way, so colour and icon agree.
 */
export function ownerAccent(type: string): string {
  return type === 'COMPANY' ? deepTeal : green;
}

/**
 * The colour is passed in rather than derived from `type`, which lets the caller reuse one accent
 * for icon, avatar and arrow.
 */
export function OwnerIcon({ type, color }: { type: string; color: string }) {
  return type === 'COMPANY' ? <BusinessOutlined sx={{ color }} /> : <PersonOutlineRounded sx={{ color }} />;
}

/** "Editar" and "Eliminar" of a card. */
export function EditDeleteMenu({
  name,
  onEdit,
  onDelete,
}: {
  name: string;
  onEdit: () => void;
  onDelete: () => void;
}) {
  // Does two jobs: null means the menu is closed, and an element means it is open and placed
  // against that element.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <IconButton
        aria-label={`Acciones de ${name}`}
        aria-haspopup="menu"
        onClick={(event) => {
          // Keeps the click from reaching a click handler on an enclosing element, so opening the
          // menu does not also act on what surrounds it.
          event.stopPropagation();
          // `currentTarget` is the button itself; `target` could be the icon inside it, which
          // would shift the menu's position.
          setAnchor(event.currentTarget);
        }}
      >
        <MoreVert />
      </IconButton>
      <Menu
        anchorEl={anchor}
        open={anchor !== null}
        onClose={() => {
          setAnchor(null);
        }}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'right' }}
        transformOrigin={{ vertical: 'top', horizontal: 'right' }}
      >
        <MenuItem
          onClick={() => {
            // The menu is told to close before the callback runs, so it does not stay open over
            // whatever `onEdit` brings up.
            setAnchor(null);
            onEdit();
          }}
        >
          <ListItemIcon>
            <EditOutlined />
          </ListItemIcon>
          <ListItemText>Editar</ListItemText>
        </MenuItem>
        <MenuItem
          onClick={() => {
            // Same order as for editing. No confirmation is asked here, so the caller decides what
            // happens before anything is removed.
            setAnchor(null);
            onDelete();
          }}
          sx={{ color: destructiveAccent }}
        >
          <ListItemIcon sx={{ color: destructiveAccent }}>
            <DeleteOutlined />
          </ListItemIcon>
          <ListItemText>Eliminar</ListItemText>
        </MenuItem>
      </Menu>
    </>
  );
}

/**
 * The rounded frame around a card. It has the role of a list item, so it belongs inside an element
 * with the role of a list.
 */
function CardShell({
  children,
  selectedColor,
  label,
}: {
  children: ReactNode;
  /**
   * Must be written as #RRGGBB, because `withOpacity` reads the hex digits: "#102030" gives a
   * background of rgba(16, 32, 48, 0.08). When it is left out the card is white with the plain
   * outline.
   */
  selectedColor?: string;
  label: string;
}) {
  // Hiding the overflow clips the row's ripple and the unfolded part to the rounded corners.
  return (
    <Box
      role="listitem"
      aria-label={label}
      sx={{
        borderRadius: '22px',
        border: `1px solid ${selectedColor === undefined ? outline : withOpacity(selectedColor, 0.36)}`,
        backgroundColor: selectedColor === undefined ? white : withOpacity(selectedColor, 0.08),
        overflow: 'hidden',
      }}
    >
      {children}
    </Box>
  );
}

/**
 * The tappable area and `trailing` are siblings. Placing the menu inside the row's button would
 * nest one button in another and make a tap on the menu a tap on the card.
 */
function CardRow({
  avatar,
  title,
  subtitle,
  trailing,
  onTap,
  tapLabel,
}: {
  avatar: ReactNode;
  title: string;
  /**
   * A node rather than a text, because the owner card passes one line and the vessel card passes
   * several blocks. The caller shortens it; the row shortens only the title.
   */
  subtitle: ReactNode;
  trailing: ReactNode;
  onTap: () => void;
  /**
   * Becomes the button's accessible name in place of its content, so the subtitle is not part of
   * that name.
   */
  tapLabel: string;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', paddingRight: '8px' }}>
      <ButtonBase
        focusRipple
        aria-label={tapLabel}
        onClick={onTap}
        sx={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          justifyContent: 'flex-start',
          gap: '14px',
          padding: '14px 8px 14px 16px',
          textAlign: 'left',
        }}
      >
        {avatar}
        <Box sx={{ minWidth: 0 }}>
          <Box
            sx={{ ...textStyle('titleMedium'), fontWeight: 800, color: navyTeal, overflowWrap: 'anywhere' }}
          >
            {capShownText(title)}
          </Box>
          <Box sx={{ ...textStyle('bodyMedium'), color: slate, overflowWrap: 'anywhere' }}>{subtitle}</Box>
        </Box>
      </ButtonBase>
      {trailing}
    </Box>
  );
}

export interface OwnerCardProps {
  owner: Owner;
  vessels: readonly Vessel[];
  /**
   * Controls both the tint of the frame and the unfolded vessel section. The card only reports a
   * tap through `onToggle`; the parent has to change this value.
   */
  selected: boolean;
  /**
   * When false the menu is left out, while tapping the card and opening its vessels still work.
   */
  mayEdit: boolean;
  onToggle: () => void;
  onEdit: () => void;
  onDelete: () => void;
  onOpenVessel: (vessel: Vessel) => void;
}

export function OwnerCard({
  owner,
  vessels,
  selected,
  mayEdit,
  onToggle,
  onEdit,
  onDelete,
  onOpenVessel,
}: OwnerCardProps) {
  // One accent for the frame, avatar, icon and arrow, so a selected company card is tinted in the
  // company colour throughout.
  const accent = ownerAccent(owner.type);
  // An owner with no vessels gets no arrow, yet the row can still be tapped. Once selected, the
  // card shows the sentence saying there are none instead of a list.
  const count = vessels.length;
  // `selectedColor` is spread in only when selected; its absence is what makes the shell draw the
  // plain look.
  return (
    <CardShell label={owner.displayName} {...(selected ? { selectedColor: accent } : {})}>
      <CardRow
        tapLabel={owner.displayName}
        onTap={onToggle}
        avatar={
          <Avatar sx={{ backgroundColor: withOpacity(accent, 0.12) }}>
            <OwnerIcon type={owner.type} color={accent} />
          </Avatar>
        }
        title={owner.displayName}
        subtitle={capShownText(
          `${ownerTypeName(owner.type)} • ${owner.documentId} • ${count} embarcación(es)`,
        )}
        trailing={
          <>
            {count > 0 &&
              (selected ? (
                <KeyboardArrowUpRounded sx={{ color: accent }} aria-hidden />
              ) : (
                <KeyboardArrowDownRounded sx={{ color: accent }} aria-hidden />
              ))}
            {mayEdit && <EditDeleteMenu name={owner.displayName} onEdit={onEdit} onDelete={onDelete} />}
          </>
        }
      />
      {selected && (
        <>
          <Divider />
          <Box sx={{ padding: '14px 16px 16px' }}>
            <Box sx={{ ...textStyle('titleSmall'), fontWeight: 800, color: navyTeal }}>
              Embarcaciones asociadas
            </Box>
            <Box sx={{ ...textStyle('bodySmall'), color: slate }}>
              {count > 0
                ? 'Pulsa una embarcación para ver su ficha técnica.'
                : 'Este cliente todavía no tiene embarcaciones registradas.'}
            </Box>
            {count > 0 && (
              <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px', marginTop: '12px' }}>
                {vessels.map((vessel) => (
                  <ButtonBase
                    key={vessel.id}
                    focusRipple
                    aria-label={`Ficha de ${vessel.name}`}
                    onClick={() => {
                      // Passes the whole vessel, so the parent need not look it up again by id.
                      onOpenVessel(vessel);
                    }}
                    sx={{
                      display: 'flex',
                      justifyContent: 'flex-start',
                      gap: '12px',
                      padding: '8px 10px',
                      borderRadius: '16px',
                      backgroundColor: white,
                      border: `1px solid ${outline}`,
                      textAlign: 'left',
                    }}
                  >
                    <Box
                      sx={{
                        width: 40,
                        height: 40,
                        flex: '0 0 40px',
                        borderRadius: '12px',
                        backgroundColor: mist,
                        display: 'flex',
                        alignItems: 'center',
                        justifyContent: 'center',
                      }}
                    >
                      <DirectionsBoatFilledOutlined sx={{ color: deepTeal }} />
                    </Box>
                    <Box sx={{ flex: 1, minWidth: 0 }}>
                      <Box
                        sx={{
                          ...textStyle('titleSmall'),
                          fontWeight: 800,
                          color: navyTeal,
                          overflowWrap: 'anywhere',
                        }}
                      >
                        {capShownText(vessel.name)}
                      </Box>
                      <Box sx={{ ...textStyle('bodySmall'), color: slate, overflowWrap: 'anywhere' }}>
                        {capShownText(
                          `${displayRegistrationNumber(vessel.registrationNumber)} • ${vessel.model ?? 'Modelo no indicado'}`,
                        )}
                      </Box>
                    </Box>
                    <ChevronRightRounded sx={{ color: slate }} />
                  </ButtonBase>
                ))}
              </Box>
            )}
          </Box>
        </>
      )}
    </CardShell>
  );
}

/**
 * Uses the same row as the owner card but never passes a selection colour, so it stays white. A
 * tap calls `onOpen` directly instead of unfolding anything.
 */
export function VesselCard({
  vessel,
  mayEdit,
  onOpen,
  onEdit,
  onDelete,
}: {
  vessel: Vessel;
  mayEdit: boolean;
  onOpen: () => void;
  onEdit: () => void;
  onDelete: () => void;
}) {
  // Each line has a fallback, so there are three whatever is missing. A vessel without
  // registration number, model, engine count and labels reads "Sin matrícula • " plus the owner,
  // "Modelo: N/D • Motores: 0" and "Sin posiciones definidas". Labels such as "Babor 1" and "Babor
  // 2" are joined with a comma.
  const lines = [
    `${displayRegistrationNumber(vessel.registrationNumber)} • ${vessel.ownerName}`,
    `Modelo: ${vessel.model ?? 'N/D'} • Motores: ${vessel.engineCount ?? 0}`,
    vessel.engineLabels.length > 0 ? vessel.engineLabels.join(', ') : 'Sin posiciones definidas',
  ];
  // The index works as key because the lines are fixed in number and order. When `mayEdit` is
  // false, `trailing` is false too, which React renders as nothing.
  return (
    <CardShell label={vessel.name}>
      <CardRow
        tapLabel={vessel.name}
        onTap={onOpen}
        avatar={
          <Avatar sx={{ backgroundColor: mist }}>
            <DirectionsBoatFilledOutlined sx={{ color: deepTeal }} />
          </Avatar>
        }
        title={vessel.name}
        subtitle={lines.map((line, i) => (
          <Box component="span" key={i} sx={{ display: 'block' }}>
            {capShownText(line)}
          </Box>
        ))}
        trailing={mayEdit && <EditDeleteMenu name={vessel.name} onEdit={onEdit} onDelete={onDelete} />}
      />
    </CardShell>
  );
}
