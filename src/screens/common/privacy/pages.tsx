// Placeholder until the privacy and terms screen is merged: the same name and props, a bare page.
export const PrivacyAudience = { worker: 'worker', client: 'client' } as const;
export type PrivacyAudience = (typeof PrivacyAudience)[keyof typeof PrivacyAudience];

export interface PrivacyPolicyScreenProps {
  standalone: boolean;
  audience: PrivacyAudience;
}

export function PrivacyPolicyScreen({ audience }: PrivacyPolicyScreenProps) {
  return (
    <main>
      <h1>Privacidad y condiciones</h1>
      <p>{audience}</p>
    </main>
  );
}
