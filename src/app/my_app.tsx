import { useMemo, type ReactNode } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { esES as pickersEs } from '@mui/x-date-pickers/locales';
import { es } from 'date-fns/locale';
import { buildKeldoraTheme } from '../theme/keldora_theme';
import { AppToastHost } from '../utils/app_toast';
import { NavigatorView } from '../navigation/navigator_view';
import type { NavigatorController } from '../navigation/navigator';

/** The application's root: theme, Spanish locale and the navigator whose first page is `home`. */
export function MyApp({ navigator }: { navigator: NavigatorController }) {
  const theme = useMemo(() => buildKeldoraTheme(), []);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <LocalizationProvider
        dateAdapter={AdapterDateFns}
        adapterLocale={es}
        localeText={pickersEs.components.MuiLocalizationProvider.defaultProps.localeText}
      >
        <NavigatorView navigator={navigator} />
        <AppToastHost />
      </LocalizationProvider>
    </ThemeProvider>
  );
}

export type HomeBuilder = () => ReactNode;
