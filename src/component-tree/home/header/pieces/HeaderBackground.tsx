import { pure } from '../../../../core/pure';
import { FadeImage } from '../../tiles/FadeImage';

/** The gradients of the picture box at the right, which fade it into the page. */
export const BOX_GRADIENTS = ['box-gradient-bottom', 'box-gradient-left'] as const;

export interface HeaderBackgroundProps {
  image?: string;
  /** Style class of the image's box. */
  imageClass: string;
  gradientClasses: readonly [string, string];
}

/** A header's picture in its box, then its two gradient boxes. */
function HeaderBackgroundView({ image, imageClass, gradientClasses }: HeaderBackgroundProps) {
  return (
    <>
      <div class={imageClass}>
        <FadeImage src={image} />
      </div>
      <div class={gradientClasses[0]} />
      <div class={gradientClasses[1]} />
    </>
  );
}

export const HeaderBackground = pure(HeaderBackgroundView);
