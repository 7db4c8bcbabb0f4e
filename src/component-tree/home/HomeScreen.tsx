/*
 * Draws the home from a single model: a header for the current row and item, and the column of
 * rows. Props go into the model at each drawing, and the header and the column read their state
 * from it. The column's callbacks lead straight back to the model, so a move reported by a row can
 * change what the header shows without the two knowing each other.
 */
import { createLifetime } from '../../core/lifetime';
import { useNotifier } from '../../core/useNotifier';
import { listDeps, useTreeServices } from '../shared/treeServices';
import { pure } from '../../core/pure';
import { useModel } from '../shared/useModel';
import { BlockList } from './blocks/BlockList';
import { BlockHeader } from './header/BlockHeader';
import { createHomeModel, type HomeScreenProps } from './homeModel';
import './home.css';

function HomeScreenView(props: HomeScreenProps) {
  const services = useTreeServices();
  const model = useModel(() => {
    // The list services also supply the clock that the model's lifetime is created with.
    const deps = {
      ...listDeps(services),
      homeData: services.get('homeData'),
      opener: services.get('lumoraService'),
    };
    return createHomeModel(deps, props, createLifetime(deps.clock));
  });
  // The current props go in before the rows and the focus are read for this drawing.
  model.setProps(props);
  useNotifier(model.notifier);
  const rows = model.rows;
  // The screen's box is there from the start; the home box only once the rows are.
  return (
    <div class="tree-canvas home-screen" data-screen="home">
      {rows.length > 0 && (
        <div class="tree-canvas home-box">
          <BlockHeader
            block={model.currentRow}
            data={model.currentItem}
            focus={model.focused}
            setHomeFocus={props.setHomeFocus}
          />
          <BlockList
            blocks={rows}
            focused={model.focused}
            changeBlock={model.changeBlock}
            onChange={model.onChange}
            deleteBlock={model.removeHomeBlock}
            onVerticalChange={model.onVerticalChange}
            newIndex={model.restoreRow}
            onSelect={model.selectItem}
          />
        </div>
      )}
    </div>
  );
}

/** The tree's home: the focused row's header above the column of rows. */
export const HomeScreen = pure(HomeScreenView);
