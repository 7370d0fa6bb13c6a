// Placeholder until the create account screen is merged: the same name and props, a bare page.
export interface CreateAccountScreenProps {
  name?: string | null;
  email?: string | null;
}

export function CreateAccountScreen({ name, email }: CreateAccountScreenProps) {
  return (
    <main>
      <h1>Crear cuenta</h1>
      <p>{[name, email].filter(Boolean).join(' · ')}</p>
    </main>
  );
}
