import type { BannerMenu } from '../../components/player/types';

export interface LangButtonProps {
  entry: BannerMenu;
  /** The row has focus and this entry carries it. */
  focused: boolean;
  translate(key: string): string;
  /** A pointer click on one choice of an open chooser. */
  onChoice?(index: number): void;
}

/** The `langButton` item template: a chooser of the player's menu row, or one of its buttons. */
export function LangButton({ entry, focused, translate, onChoice }: LangButtonProps) {
  if (entry.kind === 'button') {
    const classes = [
      'lang-button',
      'menu-button',
      entry.others ? 'others' : 'next',
      focused ? 'focused' : '',
    ];
    return (
      <div class={classes.filter(Boolean).join(' ')}>
        <img class="menu-button-img" src={entry.img} alt="" />
        <span class="menu-button-title">{entry.title}</span>
      </div>
    );
  }
  const chosen = entry.subtitle[entry.actualIndex];
  const classes = [
    'lang-button',
    'chooser',
    focused ? 'focused' : '',
    entry.selected ? 'open' : '',
  ];
  return (
    <div class={classes.filter(Boolean).join(' ')}>
      <div class="chooser-title">{translate(entry.title)}</div>
      <div class="chooser-value">{chosen?.name ?? ''}</div>
      {entry.selected && (
        <ul class="chooser-choices">
          {entry.subtitle.map((choice, index) => (
            <li
              key={index}
              class={[
                'chooser-choice',
                index === entry.index ? 'highlighted' : '',
                index === entry.actualIndex ? 'chosen' : '',
              ]
                .filter(Boolean)
                .join(' ')}
              onClick={(event) => {
                event.stopPropagation();
                onChoice?.(index);
              }}
            >
              {choice.name}
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
