import './player.css';
import { useNotifier } from '../../../core/useNotifier';
import type { PlatformKey } from '../../../platform/types';
import { LinearListView } from '../../../widgets/linearList/View';
import { LangButton } from '../../shared/templates/LangButton';
import type { PlayerModel } from './model';

/** The player screen: the banner with its menu row over the video, which lies behind the page. */
export function PlayerView({ model }: { model: PlayerModel; platform: PlatformKey }) {
  useNotifier(model.notifier);
  const s = model.state;
  return (
    <div class="player-screen" data-screen="player">
      <div class={`player-banner${s.showBanner ? ' shown' : ''}`}>
        <div class="player-menu">
          <LinearListView
            model={model.filterList}
            class="player-menu-list"
            renderItem={(entry, item) => (
              <LangButton
                entry={entry}
                focused={item.listFocused && item.marked}
                translate={model.translate}
              />
            )}
          />
        </div>
        <div class="player-titles">
          <div class="player-title">{s.title}</div>
          <div class="player-series-info">{s.seriesInfo}</div>
        </div>
      </div>
    </div>
  );
}
