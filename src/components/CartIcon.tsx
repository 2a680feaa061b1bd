// The outlined white shopping cart of the product cards' red squares.
export function CartIcon({ size, label }: { size: string; label?: string }) {
  return (
    <svg
      viewBox="0 0 24 24"
      style={{ width: size, height: size }}
      {...(label ? { 'aria-label': label } : { 'aria-hidden': true })}
    >
      <path
        d="M3 4h2l2.2 10.2a1 1 0 0 0 1 .8h8.9a1 1 0 0 0 1-.8L20 8H6.2"
        fill="none"
        stroke="#fff"
        strokeWidth="1.8"
        strokeLinejoin="round"
      />
      <circle cx="9" cy="19" r="1.5" fill="none" stroke="#fff" strokeWidth="1.6" />
      <circle cx="17" cy="19" r="1.5" fill="none" stroke="#fff" strokeWidth="1.6" />
    </svg>
  );
}
