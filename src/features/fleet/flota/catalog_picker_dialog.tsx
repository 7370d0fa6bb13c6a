/*
 * Lets the user pick a catalogue component of one type, or create a new one on the spot, and
 * completes a promise with the chosen component. The dialog works on its own copy of the list and
 * narrows it on each render by type and search text. The "Nuevo" action opens a second dialog for
 * the input, sends it to `FleetService` and closes the picker with the created entry as if it had
 * been picked. A failed creation shows a toast and leaves the picker open.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import AddCircleOutlineRounded from '@mui/icons-material/AddCircleOutlineRounded';
import { errorText } from '@/core/app_exception';
import { useService } from '@/core/service_registry';
import type { MarineComponent } from '@/models/marine_component';
import type { NavigatorController } from '@/navigation/navigator';
import { useNavigator } from '@/navigation/navigator_view';
import { useRouteClose } from '@/navigation/use_route_close';
import { FleetService } from '@/services/fleet_service';
import { deepTeal, navyTeal, outline, slate, white } from '@/theme/keldora_palette';
import { textStyle } from '@/theme/keldora_typography';
import { AppToast } from '@/utils/app_toast';
import { useIsMounted } from '@/utils/use_is_mounted';
import { SessionViewModel } from '@/viewmodels/session_view_model';
import { KeldoraFormDialog, KeldoraGhostButton, KeldoraSearchField } from '@/widgets/keldora_ui';
import { capShownText } from '@/widgets/shown_text';
import { componentTypeName } from '../fleet_rules';
import { MarineComponentIcon } from '../marine_component_icon';
import { QuickCatalogComponentDialog } from './quick_catalog_component_dialog';
import type { QuickComponentInput } from './quick_catalog_component_editor_model';

/**
 * Resolves with the component itself, or with undefined when the user cancels. `components` may
 * hold mixed types, since the dialog filters them by `type`.
 */
export function showCatalogComponentPicker(
  navigator: NavigatorController,
  components: readonly MarineComponent[],
  type: string,
): Promise<MarineComponent | undefined> {
  return navigator.showDialog<MarineComponent>(() => (
    <CatalogComponentPickerDialog components={components} type={type} />
  ));
}

/** The catalogue entries of one type, in list order, narrowed by name, brand, model or type name. */
export function filteredComponents(
  components: readonly MarineComponent[],
  type: string,
  search: string,
): MarineComponent[] {
  // A search of spaces alone becomes empty and so keeps the full list of the type.
  const query = search.trim().toLowerCase();
  return components.filter((component) => {
    // The type is compared exactly and before the search, so no search text can bring in a
    // component of another type.
    if (component.type !== type) return false;
    if (query === '') return true;
    // The parts are joined into one text, so a query may run across them: the name "Norte" with
    // the manufacturer "Sur" is found by "norte sur". The type name is shared by the whole list,
    // so "motor" keeps every ENGINE entry.
    const text = [
      component.name,
      component.manufacturer ?? '',
      component.model ?? '',
      componentTypeName(component.type),
    ]
      .join(' ')
      .toLowerCase();
    return text.includes(query);
  });
}

function CatalogComponentPickerDialog({
  components: given,
  type,
}: {
  components: readonly MarineComponent[];
  type: string;
}) {
  const { close } = useRouteClose();
  const navigator = useNavigator();
  const session = useService(SessionViewModel);
  const fleet = useService(FleetService);
  const isMounted = useIsMounted();
  // Copied once, on the first render. Later changes of the `components` prop do not reach the open
  // dialog.
  const [components, setComponents] = useState<readonly MarineComponent[]>(() => [...given]);
  const [search, setSearch] = useState('');
  // Lowercased for use inside the title: ENGINE gives "Seleccionar motor".
  const typeName = componentTypeName(type).toLowerCase();
  const shown = filteredComponents(components, type, search);

  const createQuick = async (): Promise<void> => {
    const input = await navigator.showDialog<QuickComponentInput>(() => (
      <QuickCatalogComponentDialog type={type} />
    ));
    // Read after the input dialog has closed, so the request uses the token of that moment and not
    // the one from when "Nuevo" was pressed.
    const token = session.accessToken;
    // Ends quietly when no input came back, when the picker was closed meanwhile, or when the
    // session has no token.
    if (input === undefined || !isMounted() || token === '') return;
    try {
      const created = await fleet.createComponent(token, {
        type,
        name: input.name,
        manufacturer: input.manufacturer,
        model: input.model,
        templateIds: [],
      });
      // The picker may be closed while the request runs. The component has then been created, but
      // this dialog no longer changes its state or closes a route.
      if (!isMounted()) return;
      setComponents((list) => [...list, created]);
      // Hands over the object the service returned rather than the typed input, so the caller
      // receives the stored entry with its id.
      close(created);
    } catch (error) {
      // Covers a failure of the request; after the picker is gone the toast is left out.
      if (isMounted()) AppToast.error(`No se pudo crear: ${errorText(error)}`);
    }
  };

  return (
    <KeldoraFormDialog
      title={`Seleccionar ${typeName}`}
      eyebrow="FLOTA"
      maxWidth={620}
      actions={[
        <Button
          key="new"
          startIcon={<AddCircleOutlineRounded />}
          onClick={() => void createQuick()}
          sx={{ color: deepTeal, fontWeight: 700 }}
        >
          Nuevo
        </Button>,
        <KeldoraGhostButton
          key="cancel"
          label="Cancelar"
          onPressed={() => {
            // Undefined tells the caller that nothing was chosen.
            close(undefined);
          }}
        />,
      ]}
    >
      <KeldoraSearchField value={search} onChange={setSearch} label="Buscar" hint="Marca, modelo, nombre" />
      <Box
        role="list"
        aria-label="Componentes"
        sx={{ marginTop: '12px', display: 'flex', flexDirection: 'column', gap: '8px' }}
      >
        {shown.length === 0 ? (
          <Box sx={{ ...textStyle('bodyMedium'), color: slate, padding: '8px 0' }}>Sin resultados.</Box>
        ) : (
          shown.map((component) => (
            <Box role="listitem" key={component.id}>
              <ButtonBase
                focusRipple
                onClick={() => {
                  close(component);
                }}
                sx={{
                  display: 'flex',
                  width: '100%',
                  justifyContent: 'flex-start',
                  gap: '12px',
                  padding: '10px 12px',
                  borderRadius: '16px',
                  border: `1px solid ${outline}`,
                  backgroundColor: white,
                  textAlign: 'left',
                }}
              >
                <MarineComponentIcon type={component.type} />
                <Box sx={{ minWidth: 0 }}>
                  <Box
                    sx={{
                      ...textStyle('titleSmall'),
                      fontWeight: 700,
                      color: navyTeal,
                      overflowWrap: 'anywhere',
                    }}
                  >
                    {capShownText(component.displayName)}
                  </Box>
                  <Box sx={{ ...textStyle('bodySmall'), color: slate }}>
                    {componentTypeName(component.type)}
                  </Box>
                </Box>
              </ButtonBase>
            </Box>
          ))
        )}
      </Box>
    </KeldoraFormDialog>
  );
}
