/**
 * The brand mark alone, drawn white: a vector a few hundred bytes long at every size it is shown. Plain markup,
 * so that the first screen draws it before Material UI's code has arrived.
 */
export function KeldoraMark({ preserveAspectRatio = 'xMidYMid meet' }: { preserveAspectRatio?: string }) {
  return (
    <svg
      role="img"
      aria-label="Keldora"
      viewBox="0 0 512 512"
      width="100%"
      height="100%"
      preserveAspectRatio={preserveAspectRatio}
      fill="#fff"
      style={{ display: 'block', userSelect: 'none' }}
    >
      <rect x="122" y="48" width="66" height="326" rx="33" />
      <path d="M214 222 C 268 160, 326 104, 380 62 C 402 45, 430 66, 416 93 C 384 160, 322 218, 236 258 C 210 270, 196 242, 214 222 Z" />
      <g fill="none" stroke="#fff" strokeLinecap="round">
        <path d="M240 262 L 382 352" strokeWidth="62" />
        <path
          d="M100 440 C 140 412, 180 412, 220 440 S 300 468, 340 440 S 396 418, 412 430"
          strokeWidth="30"
        />
      </g>
    </svg>
  );
}
