/** The service's small logo, carried inline so the menu needs no file for it. */
export function MenuLogo() {
  return (
    <svg class="menu-logo" viewBox="0 0 520 140" aria-label="LUMORA" role="img">
      <circle cx="70" cy="70" r="58" fill="none" stroke="currentColor" stroke-width="10" />
      <path d="M55 42L101 70 55 98z" fill="currentColor" />
      <text
        x="150"
        y="96"
        fill="currentColor"
        font-family="Arial, Helvetica, sans-serif"
        font-size="76"
        font-weight="900"
        textLength="350"
        lengthAdjust="spacingAndGlyphs"
      >
        LUMORA
      </text>
    </svg>
  );
}
