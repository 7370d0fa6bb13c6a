import { KeldoraMark } from '@/widgets/keldora_mark';

/** The brand mark on its gradient badge, as `KeldoraLogo` draws it at 104 px, without Material UI's Box. */
export function LoginLogo() {
  return (
    <div className="keldora-login-logo">
      <KeldoraMark />
    </div>
  );
}
