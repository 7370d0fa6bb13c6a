// The privacy and terms page as other parts of the app see it: its code loads on first use.
import { lazyPage } from '@/navigation/lazy_page';

export { PrivacyAudience } from './privacy_audience';
export type { PrivacyPolicyScreenProps } from './privacy_policy_screen';

export const PrivacyPolicyScreen = lazyPage(() =>
  import('./privacy_policy_screen').then((module) => module.PrivacyPolicyScreen),
);
