/*
 * Wires one parser, one API client and one dialog layer together and publishes calls on them under
 * the name `forms`. An opener hands its dialog's promise to `keep`, which turns the closing into
 * one entry of `results`; `buyPack` awaits its dialog itself, because an order depends on the
 * outcome. Navigation asked for by the dialogs lands in `routed`. Publishing waits for the Spanish
 * texts, so once `forms` exists the dialogs can be opened with their labels in place.
 */
import '../../../src/shell/styles/display.css';
import '../../../src/shell/styles/global.css';
import es from '../../../public/assets/locale/es.json';
import { getFormFactory } from '../../../src/app/modals/form/formServices';
import { provideFormServices } from '../../../src/app/modals/runServices';
import { createLumoraService } from '../../../src/backend/lumoraService';
import { createParserService } from '../../../src/backend/parser/parserService';
import { createProfileStore } from '../../../src/backend/profileStore';
import { createMainApiHttp } from '../../../src/backend/transport';
import { appConfig } from '../../../src/shell/config/appConfig';
import { bookmarkSettings } from '../../../src/shell/config/bookmarkSettings';
import { initTranslations, translate } from '../../../src/shell/i18n/translate';
import type { ModalResult } from '../../../src/shell/modals/types';
import { createSoundService } from '../../../src/shell/sounds/soundService';
import { installDialogLayer } from './dialogLayer';
import { applicationBody, expose } from './page';
import { systemClock } from '../../../src/core/clock';

/*
 * The form, parental and legal dialogs on the application's page, over the real API client of
 * the development backend: a test signs a fixture viewer in, opens a dialog by the call the
 * account screen makes, and reads what it closed with.
 */
applicationBody();
// The body laid out above is the app page's own, and no start-up runs here that would take its
// splash away.
document.getElementById('splash')?.remove();
const routed: string[] = [];
const router = { go: (name: string) => void routed.push(name), reload: () => undefined };
const { bus, platformService, modals: service } = installDialogLayer(router);
const parser = createParserService({ platform: platformService, clock: systemClock, translate });
/**
 * The client gets a router of its own that does nothing, so navigation it asks for does not show
 * up in `routed`.
 */
const lumora = createLumoraService({
  http: createMainApiHttp(),
  appConfig,
  platform: platformService,
  bus,
  profiles: createProfileStore(),
  router: { reload: () => undefined, go: () => undefined } as never,
  clock: systemClock,
  parser,
  translate,
  bookmarks: { settings: bookmarkSettings() },
});
provideFormServices({
  modals: service,
  sounds: createSoundService({ platform: platformService.getPlatform() }),
  lumora,
  router,
  mailDomains: appConfig.mailDomains,
  legalUrl: appConfig.legalUrl,
});

const results: unknown[] = [];
/**
 * Entries follow the order in which dialogs settle, not the order in which they were opened. A
 * closing without a value is stored as text, which keeps it apart from a dialog that has not
 * closed yet.
 */
const keep = (result: Promise<ModalResult>) =>
  result.then(
    (r) => void results.push(r.value === undefined ? 'no value' : r.value),
    () => void results.push('rejected'),
  );

// The locale comes from the bundle through `load`, so the texts need no request.
void initTranslations({ language: 'es', load: () => Promise.resolve(es) }).then(() =>
  expose('forms', {
    ready: () => true,
    results: () => results.slice(),
    routed: () => routed.slice(),
    // Resolves only after the login and then the subscriptions have been answered; a failure of
    // either rejects the call.
    async signIn(user: string) {
      await lumora.login(user, `clave-${user}`);
      await lumora.getSubscriptions();
    },
    user: () => lumora.getUserInfo(),
    openCard(price: string, first: boolean) {
      // The promise is not returned, so the call comes back while the dialog is still open and a
      // test reads the outcome later from `results`.
      keep(service.formModal(getFormFactory().getCreditData(price, first, true)));
    },
    /** The account screen's pack purchase: a new card, then the order of the first pack. */
    async buyPack() {
      const answer = (await lumora.getTickets()) as unknown as {
        data: Array<{ product_id: string; rights: { data: Array<{ price: number }> } }>;
      };
      // Needs at least one pack with one right: with an empty list the next line throws before any
      // dialog opens.
      const pack = answer.data[0];
      // The same text goes to the card form and to the order, so both carry one price: 4.5 becomes
      // '4.5' in each.
      const price = String(pack.rights.data[0].price);
      const closed = await service.formModal(getFormFactory().getCreditData(price, false, false));
      results.push(closed.value === undefined ? 'no value' : closed.value);
      // A forced closing places no order and leaves one entry in `results`; a completed purchase
      // leaves two, the second only once the order has been answered.
      if (closed.value === 'force-close') return;
      await lumora.placeUserOrder(pack.product_id, price);
      results.push('pack bought');
    },
    openCode() {
      keep(service.formModal(getFormFactory().getCodeData()));
    },
    openCreateAccount() {
      keep(service.formModal(getFormFactory().getCreateAccountData()));
    },
    openParental(id: number) {
      keep(service.genericModal('parentalControl', { id }));
    },
    openLegal(dataPolicy: boolean) {
      // Without the data policy the key is left out altogether instead of being passed as false.
      keep(service.genericModal('legal', dataPolicy ? { dataPolicy: true } : {}));
    },
  }),
);
