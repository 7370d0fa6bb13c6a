import '../theme/keldora_fonts.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { appNavigatorKey } from '../app/app_globals';
import { MyApp } from '../app/my_app';
import { NavigatorController, browserHistory } from '../navigation/navigator';
import { KitPage } from './kit_page';
import { loadAppTheme } from '../app/load_app_theme';

// The widget-kit page runs inside the real application root, so it shows the app's theme and toast host.
const navigator = new NavigatorController(browserHistory());
navigator.setHome(() => <KitPage />, 'kit');
appNavigatorKey.current = navigator;

const container = document.getElementById('root');
if (!container) throw new Error('kit.html has no #root element');
// The kit page draws Material UI at once, so it waits for the theme that the app fetches after its first frame.
await loadAppTheme();
createRoot(container).render(
  <StrictMode>
    <MyApp navigator={navigator} />
  </StrictMode>,
);
