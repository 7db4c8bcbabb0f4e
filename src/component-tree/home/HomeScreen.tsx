import { createLifetime } from '../../core/lifetime';
import { useNotifier } from '../../core/useNotifier';
import { listDeps, useTreeServices } from '../shared/treeServices';
import { pure } from '../shared/pure';
import { useModel } from '../shared/useModel';
import { BlockList } from './blocks/BlockList';
import { createHomeModel, type HomeScreenProps } from './homeModel';
import './home.css';

function HomeScreenView(props: HomeScreenProps) {
  const services = useTreeServices();
  const model = useModel(() => {
    const deps = { ...listDeps(services), homeData: services.get('homeData') };
    return createHomeModel(deps, props, createLifetime(deps.clock));
  });
  model.setProps(props);
  useNotifier(model.notifier);
  const rows = model.rows;
  // The box is there from the start, empty until the rows arrive.
  return (
    <div class="home-screen" data-screen="home">
      {rows.length > 0 && (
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
      )}
    </div>
  );
}

/** The tree's home: the column of rows under the home box (its headers come later). */
export const HomeScreen = pure(HomeScreenView);
