import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { appNavigatorKey } from '../app/app_globals';
import { MyApp } from '../app/my_app';
import { NavigatorController, browserHistory } from '../navigation/navigator';
import { KitPage } from './kit_page';

// The widget-kit page runs inside the real application root, so it shows the app's theme and toast host.
const navigator = new NavigatorController(browserHistory());
navigator.setHome(() => <KitPage />, 'kit');
appNavigatorKey.current = navigator;

const container = document.getElementById('root');
if (!container) throw new Error('kit.html has no #root element');
createRoot(container).render(
  <StrictMode>
    <MyApp navigator={navigator} />
  </StrictMode>,
);
