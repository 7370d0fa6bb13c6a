// The privacy and terms page, opened from the sign-up, the invitation and the account pages; its code loads on first use.
import { lazyPage } from '@/navigation/lazy_page';

export const LazyPrivacyPolicyScreen = lazyPage(() =>
  import('./privacy_policy_screen').then((module) => module.PrivacyPolicyScreen),
);
