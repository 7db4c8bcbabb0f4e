/*
 * Draws the account page from the config model's state: the list of account rows, then the e-mail
 * and the LOGOUT line when the state has an e-mail and a user. The rows are dimmed while their
 * list lacks the focus, and LOGOUT is marked by a flag of its own. The view keeps no state; a
 * click on LOGOUT goes back to the model.
 */
import './configTemplates.css';
import { useTranslate } from '../../../shell/i18n/T';
import { LinearListView } from '../../../widgets/linearList/View';
import type { ConfigModel } from '../../components/config/model';
import { ConfigItem } from './ConfigItem';

/** The `account` template: the account rows, the e-mail and the LOGOUT line. */
export function AccountTemplate({ model }: { model: ConfigModel }) {
  const t = useTranslate();
  // The subscription and parental flags come from the shared list configuration, so every row gets
  // the same pair and ConfigItem decides which titles they colour.
  const s = model.state;
  return (
    <div class="account-template">
      <div class="account-rows-frame">
        <div
          class={s.rows.focused ? 'account-rows' : 'account-rows dimmed'}
          style={model.rowsStyle}
        >
          <LinearListView
            model={s.rows}
            renderItem={(card, { marked }) => (
              <ConfigItem
                card={card}
                focused={marked}
                subscription={s.listConf.subscription}
                parental={s.listConf.parental}
              />
            )}
          />
        </div>
      </div>
      {s.email && <div class="account-email">{s.email}</div>}
      {s.user && (
        <div
          class={s.logout ? 'account-logout focused' : 'account-logout'}
          onClick={() => model.accountClickHandler()}
        >
          {t('LOGOUT')}
        </div>
      )}
    </div>
  );
}
