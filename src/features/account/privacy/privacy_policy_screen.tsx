/*
 * Lays out the legal page: a top bar, a card with the contact links and the accordion of privacy
 * texts. The support address and the authority's address come from the app configuration and pass
 * through the link helpers, which return null for a setting they cannot use; the hero card
 * receives that null as it is. The audience goes straight to the accordion, while standalone
 * shapes both the bar and the hero card.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import { AppConfigKey } from '@/core/config';
import { useService } from '@/core/service_registry';
import { useCurrentRoute, useNavigator } from '@/navigation/navigator_view';
import { outline, page } from '@/theme/keldora_palette';
import { pageColumnSx } from '@/widgets/kit/keldora_page_column';
import { AudienceAccordion } from './audience_accordion';
import type { PrivacyAudience } from './privacy_audience';
import { PrivacyHeroCard } from './privacy_hero_card';
import { authorityHomeUrl, supportMailUrl } from './privacy_links';

export interface PrivacyPolicyScreenProps {
  /** Opened as a public page (an entry link, an invitation) rather than from inside the app: no back arrow. */
  standalone: boolean;
  /** Whose two cards start open. */
  audience: PrivacyAudience;
}

/** The privacy policy and terms of use of workers and clients, with the support and authority contacts. */
export function PrivacyPolicyScreen({ standalone, audience }: PrivacyPolicyScreenProps) {
  const config = useService(AppConfigKey);
  const navigator = useNavigator();
  // The route this page was opened on, needed by the back arrow to close exactly this page.
  const route = useCurrentRoute();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100dvh', backgroundColor: page }}>
      <AppBar sx={{ borderBottom: `1px solid ${outline}` }}>
        <Toolbar sx={{ gap: 1 }}>
          {!standalone && (
            <IconButton
              edge="start"
              aria-label="Atrás"
              title="Atrás"
              onClick={() => {
                // Removing by id takes away this page's own route, not whichever one is on top at
                // the time of the click. Without a current route the click does nothing.
                if (route) navigator.removeRoute(route.id);
              }}
            >
              <ArrowBackRounded />
            </IconButton>
          )}
          <Typography component="h1" sx={{ flex: 1 }}>
            Privacidad y condiciones
          </Typography>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ ...pageColumnSx(1000, 16), userSelect: 'text' }}>
        <PrivacyHeroCard
          standalone={standalone}
          mailUrl={supportMailUrl(config.supportEmail)}
          authorityUrl={authorityHomeUrl(config.dataProtectionAuthorityUrl)}
        />
        <AudienceAccordion audience={audience} supportEmail={config.supportEmail.trim()} />
      </Box>
    </Box>
  );
}
