/*
 * Draws a square item's picture and texts from a header model whose mapping is given the title and
 * subtitle of its previous result.
 */
import { useModel } from '../../shared/useModel';
import { FadeImage } from '../tiles/FadeImage';
import { createHeaderModel } from './headerModel';
import { squareShown, type SquareMemory } from './headerRecords';
import type { HeaderProps } from './headerTypes';

/** A channel's or collection's wide picture with its title and subtitle; no trailer. */
export function SquareHeader({ data }: HeaderProps) {
  const model = useModel(() => {
    // Kept in the model's closure, so it lasts as long as the model and not just one draw.
    const memory: SquareMemory = {};
    return createHeaderModel((item) => {
      const shown = squareShown(item, memory);
      // Written only after squareShown has read the memory, so each mapping sees the previous
      // texts, not its own.
      memory.title = shown.title;
      memory.subtitle = shown.subtitle;
      return shown;
    });
  });
  const shown = model.shown(data);
  if (!shown.drawn) return null;
  const dimmed = shown.watchAll ? ' dimmed' : '';
  return (
    <div class="tree-canvas row-header square-header">
      <div class="sh-image">
        <FadeImage src={shown.image} />
      </div>
      <div class="header-gradient-bottom" />
      <div class="header-gradient-left" />
      <div class={`sh-title header-title display-bold${dimmed}`}>{shown.title}</div>
      <div class={`sh-subtitle text-medium${dimmed}`}>{shown.subtitle}</div>
    </div>
  );
}
