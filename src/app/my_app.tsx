import { useMemo, type ReactNode } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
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
      <NavigatorView navigator={navigator} />
      <AppToastHost />
    </ThemeProvider>
  );
}

export type HomeBuilder = () => ReactNode;
