/*
 * Draws the history page from the config model's state: a line of options and, below it, a mosaic
 * of record cards, both inside one scroller that the model positions through its style. The
 * options' click argument is taken from their list's own configuration, while a click on a card is
 * handed to the model with its entry.
 */
import './configTemplates.css';
import { LinearListView } from '../../../widgets/linearList/View';
import { MosaicView } from '../../../widgets/mosaic/View';
import type { ConfigModel } from '../../components/config/model';
import { RecordItem } from './RecordItem';
import { RecordOptionsItem } from './RecordOptionsItem';

/** The `record` template: the history's options line above its grid. */
export function RecordTemplate({ model }: { model: ConfigModel }) {
  const s = model.state;
  // Edit mode and the bar's configuration are shared by all cards; the removal mark is read from
  // each entry and passed as a separate boolean, so a change made inside the same entry object
  // still shows up as a changed prop.
  const config = s.recordConfig;
  return (
    <div class="record-template">
      <div class="record-scroller" style={model.recordStyle}>
        <div class="record-options">
          <LinearListView
            model={s.options}
            clickArgument={s.options.config.clickArgument as (() => unknown) | undefined}
            renderItem={(option, { marked }) => (
              <RecordOptionsItem option={option} focused={marked} />
            )}
          />
        </div>
        <div class="record-grid">
          <MosaicView
            model={s.grid}
            renderTile={(entry, { marked }) => (
              <RecordItem
                entry={entry}
                focused={marked}
                editMode={config.editMode}
                selected={!!entry.selected}
                progressBar={config.progressBar}
                onClick={() => model.recordClickHandler(entry)}
              />
            )}
          />
        </div>
      </div>
    </div>
  );
}
