/*
 * Draws the legal dialog in one of three states: the loaded text, a translated failure line, or an
 * empty window while the request runs. When the text block mounts, its ref reports the sizes to
 * the model, which derives the scroll limit and starting offset from them and hands the position
 * back through `textStyle`.
 */
import './legal.css';
import { useCallback } from 'preact/hooks';
import { Markup } from '../../../core/Markup';
import { useTranslate } from '../../../shell/i18n/T';
import type { LegalModel } from './model';

const POLICY_SECTION = 'como-tratamos-tus-datos';

/** The legal text, sanitised, in a 1710 px block that the model moves. */
export function LegalView({ model }: { model: LegalModel }) {
  const translate = useTranslate();
  const textRef = useCallback(
    (element: HTMLDivElement | null) => {
      if (!element) return;
      const section =
        element.querySelector<HTMLElement>(`#${POLICY_SECTION}`) ??
        element.querySelector<HTMLElement>(`[name="${POLICY_SECTION}"]`);
      const top = section
        ? section.getBoundingClientRect().top - element.getBoundingClientRect().top
        : null;
      // Rectangles are on the scaled page; the offsets are canvas pixels.
      const scale = element.offsetHeight
        ? element.getBoundingClientRect().height / element.offsetHeight
        : 1;
      // On a page scaled by 0.5, a section 675 px down the screen becomes 675 / 0.5 = 1350 canvas
      // pixels.
      model.measured({
        height: element.offsetHeight,
        policyTop: top === null ? null : top / (scale || 1),
      });
    },
    [model],
  );
  return (
    <div class="full-dialog legal-dialog">
      <div class="legal-window">
        {model.html !== null ? (
          <div class="legal-content" ref={textRef} style={model.textStyle}>
            <Markup tag="div" html={model.html} />
          </div>
        ) : model.failed ? (
          <p class="legal-failed">{translate('COD_ERROR_SERVICE')}</p>
        ) : null}
      </div>
    </div>
  );
}
