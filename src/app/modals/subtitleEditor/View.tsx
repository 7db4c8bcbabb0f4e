/*
 * Draws the subtitle editor: a row per setting, the confirm button and, beside the panel, a sample
 * line in the style being chosen. Hovering an entry reports its row and position to the model,
 * whose `style` then gives the sample its classes. Clicking the button accepts.
 */
import '../../../playback/subtitles/subtitles.css';
import './subtitleEditor.css';
import { subtitleClassList } from '../../../playback/subtitles/style';
import { LinearListView } from '../../../widgets/linearList/View';
import { ColorSquare } from '../../shared/templates/ColorSquare';
import { TextBox } from '../../shared/templates/TextBox';
import type { EditorRow, SubtitleEditorModel } from './model';

function Row({ row, onHover }: { row: EditorRow; onHover: (index: number) => void }) {
  const { list } = row;
  return (
    <div class="subtitle-editor-row">
      <div class="subtitle-editor-label">{row.label}</div>
      <LinearListView
        model={list}
        class="subtitle-editor-entries"
        renderItem={(entry, { position, listFocused }) => {
          // Each list keeps its own index, so a row goes on showing its choice while another row
          // has the focus. With the first row focused, size entry 2 is chosen but not highlighted.
          const chosen = position === list.focusIndex;
          const props = {
            chosen,
            highlighted: chosen && listFocused,
            onHover: () => onHover(position),
          };
          // An entry is itself a class name, painted as a colour or applied to sample text
          // depending on the row's template.
          return row.template === 'colorSquare' ? (
            <ColorSquare colorClass={entry} {...props} />
          ) : (
            <TextBox sizeClass={entry} {...props} />
          );
        }}
      />
    </div>
  );
}

export function SubtitleEditorView({ model }: { model: SubtitleEditorModel }) {
  return (
    <>
      <div class={model.large ? 'subtitle-editor-modal-lg' : 'subtitle-editor-modal basic-modal'}>
        {model.rows.map((row, index) => (
          <Row key={index} row={row} onHover={(entry) => model.hover(index, entry)} />
        ))}
        <div
          class={model.buttonFocused ? 'subtitle-editor-accept focused' : 'subtitle-editor-accept'}
          onClick={() => model.accept()}
        >
          {model.buttonLabel}
        </div>
      </div>
      <div class={model.large ? 'subtitle-container-lg' : 'subtitles-container'}>
        <div class={subtitleClassList(model.style)}>{model.example}</div>
      </div>
    </>
  );
}
