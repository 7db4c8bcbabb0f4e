import { pure } from '../../../../core/pure';
import { useState } from 'preact/hooks';
import { SCALE } from '../../../shared/scale';
import { LOGO_WIDE, logoWidth } from './logoWidth';

export interface TitleOrLogoProps {
  /** Style class of the title text. */
  titleClass: string;
  text?: string;
  logo?: string;
}

/** The title as text, or the item's logo: transparent until loaded, then sized from its proportions. */
function TitleOrLogoView({ titleClass, text, logo }: TitleOrLogoProps) {
  // The width found for the logo that loaded; a new address starts transparent again.
  const [loaded, setLoaded] = useState<{ logo: string; width: number } | null>(null);
  if (!logo) return <div class={`header-title ${titleClass}`}>{text ?? ''}</div>;
  const width = loaded?.logo === logo ? loaded.width : undefined;
  return (
    <img
      key={logo}
      class={width === undefined ? 'header-logo' : 'header-logo loaded'}
      style={{ width: `${(width ?? LOGO_WIDE) * SCALE}px` }}
      src={logo}
      alt=""
      onLoad={(event) => {
        const image = event.currentTarget as HTMLImageElement;
        setLoaded({ logo, width: logoWidth(image.naturalWidth, image.naturalHeight) });
      }}
    />
  );
}

export const TitleOrLogo = pure(TitleOrLogoView);
