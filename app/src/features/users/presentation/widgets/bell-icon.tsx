/** A bell drawn in the dark green of the app's icons (no picture asset: it scales with the text). */
export function BellIcon({ size = 24 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        d="M12 3a6 6 0 0 0-6 6v3.6l-1.6 2.7A1 1 0 0 0 5.3 17h13.4a1 1 0 0 0 .9-1.7L18 12.6V9a6 6 0 0 0-6-6Z"
        fill="none"
        stroke="#1d3900"
        strokeWidth="2"
        strokeLinejoin="round"
      />
      <path
        d="M9.5 19.5a2.5 2.5 0 0 0 5 0"
        fill="none"
        stroke="#1d3900"
        strokeWidth="2"
        strokeLinecap="round"
      />
    </svg>
  );
}
