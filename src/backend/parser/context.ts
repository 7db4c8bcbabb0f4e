import type { ImageOperations } from './images';
import type { ParserPlatform, Translate } from './types';

/** What the builders share: the translation tables, the current time and the image rules. */
export interface ParserContext {
  t: Translate;
  now(): number;
  platform: ParserPlatform;
  images: ImageOperations;
}
