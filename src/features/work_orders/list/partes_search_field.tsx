import { memo } from 'react';
import type { ChangeNotifier } from '@/core/change_notifier';
import { useListenable } from '@/core/use_listenable';
import { KeldoraSearchField } from '@/widgets/keldora_ui';

/** Where the typed text lives: the page's view model, which notifies on every change of it. */
export interface PartesSearchText extends ChangeNotifier {
  readonly searchText: string;
  setSearchText(text: string): void;
}

/**
 * "Buscar parte", listening for its own text: a keystroke redraws this field and nothing around it, whose
 * figures and cards follow the query a step behind.
 */
export const PartesSearchField = memo(function PartesSearchField({ search }: { search: PartesSearchText }) {
  useListenable(search);
  return (
    <KeldoraSearchField
      value={search.searchText}
      onChange={(text) => {
        search.setSearchText(text);
      }}
      label="Buscar parte"
      hint="Buscar por parte, propietario, embarcación o mecánico"
    />
  );
});
