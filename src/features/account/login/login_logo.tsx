import { white } from '@/theme/keldora_palette';

/** The brand mark on its gradient badge, as `KeldoraLogo` draws it at 104 px, without Material UI's Box. */
export function LoginLogo() {
  return (
    <div className="keldora-login-logo">
      <svg
        role="img"
        aria-label="Keldora"
        viewBox="0 0 512 512"
        width="100%"
        height="100%"
        preserveAspectRatio="xMidYMid meet"
        fill={white}
      >
        <rect x="122" y="48" width="66" height="326" rx="33" />
        <path d="M214 222 C 268 160, 326 104, 380 62 C 402 45, 430 66, 416 93 C 384 160, 322 218, 236 258 C 210 270, 196 242, 214 222 Z" />
        <g fill="none" stroke={white} strokeLinecap="round">
          <path d="M240 262 L 382 352" strokeWidth="62" />
          <path
            d="M100 440 C 140 412, 180 412, 220 440 S 300 468, 340 440 S 396 418, 412 430"
            strokeWidth="30"
          />
        </g>
      </svg>
    </div>
  );
}
