// Inline, so this page leaves the style chunks of the other harness pages as they are.
import displayCss from '../../../src/shell/styles/display.css?inline';
import globalCss from '../../../src/shell/styles/global.css?inline';
import { h, render } from 'preact';
import es from '../../../public/assets/locale/es.json';
import { createConfigFactory } from '../../../src/app/components/config/configFactory';
import { createConfigCtrl } from '../../../src/app/components/config/model';
import { accountForms } from '../../../src/app/components/config/accountForms';
import type { ConfigServices } from '../../../src/app/components/config/types';
import { ConfigView } from '../../../src/app/components/config/View';
import { createLifetime } from '../../../src/core/lifetime';
import { createNotifier } from '../../../src/core/notifier';
import { initTranslations, translate } from '../../../src/shell/i18n/translate';
import type { StateDefinition } from '../../../src/shell/router/states';
import { applicationBody, expose } from './page';

/*
 * The account screen as the operator's box runs it, which the browser's platform detection
 * never yields: `?template=` names the template, over a signed-in viewer with parental control.
 */
const style = document.createElement('style');
style.textContent = displayCss + globalCss;
document.head.appendChild(style);
applicationBody();
document.getElementById('splash')?.remove();

const platform = { getModel: () => 'android', getPlatform: () => 'qtv' };
const factory = createConfigFactory({ lumora: { extendItem: () => undefined }, platform });
const never = () => new Promise<never>(() => undefined);
const services = {
  lumora: {
    userInfo: {
      data: { id: 1, username: 'abono', email: 'abono@lumora.test', parental_control_id: 3 },
    },
    getCreditCards: () => Promise.resolve({ data: [] }),
    getSubscriptions: () => Promise.resolve({ basic: 6.99, premium: 9.99 }),
    getParentalItems: () => Promise.resolve({}),
    getUserViewings: never,
  },
  platform,
  factory,
  forms: accountForms,
  modals: { genericModal: never, formModal: never, emptyModal: never },
  router: { go: () => true, reload: () => true },
  keys: { addKeyHandler() {}, removeKeyHandler() {}, forceBack() {} },
  bus: { emit() {} },
  movement: {
    getTransform: (x: number, y: number) => ({ transform: `translate(${x}px, ${y}px)` }),
  },
  translate,
  language: () => 'es',
  flags: { menuEnable: true },
  qtvDeeplink: { es: '', pt: '' },
  page: { search: () => '', replace() {} },
} as unknown as ConfigServices;

void initTranslations({ language: 'es', load: () => Promise.resolve(es) }).then(() => {
  const template = new URLSearchParams(location.search).get('template') ?? 'qtvSubscription';
  const model = createConfigCtrl(services, {
    state: { name: 'app.config' } as StateDefinition,
    params: { template: `app/shared/templates/${template}`, comesFromInfo: false, type: '' },
    lifetime: createLifetime(),
    notifier: createNotifier(),
  });
  render(h(ConfigView, { model }), document.getElementById('mosaic')!);
  expose('accountScreen', { ready: () => true });
});
