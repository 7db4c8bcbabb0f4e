// Inline, so this page leaves the style chunks of the other harness pages as they are.
import displayCss from '../../../src/shell/styles/display.css?inline';
import globalCss from '../../../src/shell/styles/global.css?inline';
import { h, render } from 'preact';
import es from '../../../public/assets/locale/es.json';
import {
  getConfigFactory,
  type RecordEntry,
} from '../../../src/app/components/config/configFactory';
import { ConfigItem } from '../../../src/app/shared/templates/ConfigItem';
import { RecordItem } from '../../../src/app/shared/templates/RecordItem';
import { RecordOptionsItem } from '../../../src/app/shared/templates/RecordOptionsItem';
import { initTranslations } from '../../../src/shell/i18n/translate';
import { applicationBody, expose } from './page';

/*
 * The account screen's item templates on the application's page: the rows of a signed-in
 * viewer (one focused with its active colour) and a line of history cards with the options.
 */
const style = document.createElement('style');
style.textContent = displayCss + globalCss;
document.head.appendChild(style);
applicationBody();
document.getElementById('splash')?.remove();
const factory = getConfigFactory({
  lumora: { extendItem: () => undefined },
  platform: { getModel: () => 'android' },
});
const rows = [
  { ...factory.subscription, subParam: '3-1-2027' },
  { ...factory.vouchers, param: '<b>3</b>' },
  factory.record,
  { ...factory.parentalControl, subtitle: 'Activado<br>Mayores de 7 años' },
];
const history = factory.getRecordConfiguration();
const entries = [
  { id: 1, title: 'El faro del norte', watchDate: '12/05/2026', position: 40 },
  { id: 2, title: 'El gran golpe', watchDate: '11/05/2026', position: 90, selected: true },
  { id: 3, title: 'Sin posición', watchDate: '10/05/2026' },
] as RecordEntry[];

function draw(focusedRow: number): void {
  render(
    h(
      'div',
      { class: 'account-harness' },
      h(
        'div',
        { class: 'account-rows', style: 'position:absolute;left:40px;top:20px;white-space:nowrap' },
        rows.map((card, i) =>
          h(
            'div',
            { style: 'display:inline-block;vertical-align:top', key: i },
            h(ConfigItem, { card, focused: i === focusedRow, parental: true, subscription: true }),
          ),
        ),
      ),
      h(
        'div',
        {
          class: 'account-history',
          style: 'position:absolute;left:40px;top:650px;white-space:nowrap',
        },
        h(
          'div',
          { style: 'margin-bottom:20px' },
          factory
            .getRecordOptionsData(true)
            .map((option, i) => h(RecordOptionsItem, { option, focused: i === 0, key: i })),
        ),
        entries.map((entry, i) =>
          h(RecordItem, {
            entry,
            focused: i === 0,
            editMode: true,
            progressBar: history.progressBar,
            key: i,
          }),
        ),
      ),
    ),
    document.getElementById('mosaic')!,
  );
}

void initTranslations({ language: 'es', load: () => Promise.resolve(es) }).then(() => {
  draw(3);
  expose('account', { ready: () => true, focusRow: draw });
});
