/**
 * The controller of `app.config`, the account screen: the account rows, the plan, pack and
 * payment selectors, the viewing history, the guest's create-account screen and the
 * operator's upgrade screen, one template at a time.
 */
import { listOf } from '../../../backend/types';
import type { KeyName } from '../../../platform/types';
import { ownKeyHandler } from '../../../platform/keys/ownKeyHandler';
import type { ScreenContext, ScreenModel } from '../../../shell/screens/screenHost';
import type { StyleRecord } from '../../../widgets/movement/movement';
import { linearList } from '../../../widgets/linearList/model';
import { mosaic } from '../../../widgets/mosaic/model';
import type { GridPosition } from '../../../widgets/types';
import type { AccountCard, RecordEntry, RecordOption } from './configFactory';
import { gridPosition, onRecordOption, openHistory, recordHandler } from './history';
import {
  noSubscriptionAction,
  openPaymentForm,
  openTicketPacks,
  planSelectionAction,
} from './purchases';
import { buildAccountRows, parentalSubtitle } from './rows';
import { accountHandler, chooseInfoButton, qtvSubscriptionHandler, selectorHandler } from './keys';
import {
  ERROR_ICON,
  TICK_ICON,
  isForceClose,
  templateName,
  templatePath,
  type ConfigContext,
  type ConfigState,
  type ViewingsPage,
} from './state';
import type { ConfigServices, PlanPrices, TemplateName } from './types';

export const BENEFITS = ['NEWS', 'CLASSICS', 'AWARDS', 'OPERA', 'SCREENS', 'CANCEL'] as const;
export const CREATE_BUTTONS = ['CREATE_ACCOUNT', 'CREATE_ACCOUNT_NO_SUBSCRIPTION'] as const;

/** The rows list's place on the canvas, which PlayStation takes as its left and top edges. */
const ROWS_LEFT = -335;
const ROWS_TOP = -494;
/**
 * How long the rows take to slide, given in the same argument that scrollSeconds fills for the
 * history.
 */
const ROWS_SECONDS = 0.65;

export interface ConfigModel extends ScreenModel {
  /** The template shown now, by its name. */
  readonly template: string;
  /**
   * The live object that the controller goes on changing, read-only by type alone. Its changes are
   * announced through the notifier.
   */
  readonly state: Readonly<ConfigState>;
  readonly rowsStyle: StyleRecord;
  readonly recordStyle: StyleRecord;
  keyHandler(name: KeyName): boolean;
  /** LOGOUT clicked. */
  accountClickHandler(): void;
  /** A selector choice clicked: true the first, false the second. */
  selectorClickHandler(first: boolean): void;
  /** The selector's cancel line clicked. */
  cancelClickHandler(): void;
  /** True: the subscribe button; false: the link to create an account without subscription. */
  subscriptionClickHandler(button: boolean): void;
  qtvClickHandler(): void;
  /** A history entry clicked. */
  recordClickHandler(entry: RecordEntry): void;
}

/**
 * All fields are optional because the record comes back through untyped route parameters and is
 * cast without a check; the entry code below gives each its fallback.
 */
interface RestoreRecord {
  template?: string;
  firstLevelIdx?: number;
  selectedIdx?: GridPosition;
  data?: RecordEntry[];
  viewings?: ViewingsPage;
  scroll?: number;
}

/**
 * Builds the state and the shared context, then restores or opens the first template, then starts
 * the requests and registers the keys. The user is read before any answer can arrive, since the
 * answer handlers depend on it. Handlers that wait on a request or dialog check the lifetime
 * before they touch the state.
 */
export function createConfigCtrl(services: ConfigServices, context: ScreenContext): ConfigModel {
  const { lifetime, notifier, params } = context;
  const { factory, lumora, modals } = services;

  const recordConfig = factory.getRecordConfiguration();
  // The two flags are added to the configuration object itself, so the rows list and the state
  // share one object and a change to a flag reaches both.
  const listConf = Object.assign(
    factory.getConfigList<AccountCard>((card) => {
      onAccountItemSelected(card);
      return true;
    }),
    { subscription: false, parental: false },
  );
  // The callback uses ctx, which is declared further down. It must not run while the lists are
  // being built, or reading ctx would throw.
  const optionsConf = factory.getRecordOptionsListConfiguration((option, click) =>
    onRecordOption(ctx, option, click === true),
  );

  const restore = (params.stackParams ?? null) as RestoreRecord | null;
  const s: ConfigState = {
    screenTemplate: typeof params.template === 'string' ? params.template : '',
    previousTemplate: '',
    configData: [],
    listConf,
    rows: linearList(listConf, {}),
    rowsX: 0,
    rememberedRow: 0,
    user: null,
    email: '',
    primaryCard: null,
    subscriptionName: '',
    basicPrice: undefined,
    premiumPrice: undefined,
    plan: {},
    priceSelected: undefined,
    selection: null,
    focus: true,
    firstFocus: true,
    logout: false,
    globalMenu: false,
    subscribeButton: false,
    createFocused: false,
    viewingsData: [],
    viewingsPage: null,
    recordConfig,
    grid: mosaic<RecordEntry>(recordConfig, {}),
    options: linearList<RecordOption>(optionsConf, {}, { data: [] }),
    pageLoading: false,
    scroll: 0,
    scrollSeconds: 0,
    qtvFocused: true,
    ticketsPackRequested: false,
    platform: services.platform.getModel(),
  };

  // What the history, purchase and key functions receive. They all work on the same s through it,
  // so a change made by one is seen by the others.
  const ctx: ConfigContext = {
    services,
    params,
    s,
    notify: () => notifier.notify(),
    show(template: TemplateName) {
      s.screenTemplate = templatePath(template);
      notifier.notify();
    },
    // The promise resolves when the dialog closes and also when it fails, so a caller can await it
    // and carry on without a catch. After disposal no dialog opens and it resolves at once.
    notice(title, ok, param) {
      if (lifetime.disposed) return Promise.resolve();
      const data: Record<string, unknown> = { title, icon: ok ? TICK_ICON : ERROR_ICON };
      // Only undefined and null count as missing, so a parameter of 0 is still passed on.
      if (param !== undefined && param !== null) data.titleParam = param;
      return modals.genericModal('notification', data).then(
        () => undefined,
        () => undefined,
      );
    },
    reload() {
      if (!lifetime.disposed) services.router.reload();
    },
    disposed: () => lifetime.disposed,
    onAccountItemSelected: (card) => onAccountItemSelected(card),
  };

  // Written just before a history entry opens: BACK brings it back with the state's parameters.
  recordConfig.saveState = () => {
    const record: RestoreRecord = {
      template: s.screenTemplate,
      firstLevelIdx: s.rememberedRow,
      selectedIdx: gridPosition(ctx),
      data: s.viewingsData,
      viewings: s.viewingsPage ?? undefined,
      scroll: s.scroll,
    };
    // Set on the params object the screen was given, not on a copy, so whoever holds that object
    // finds the record.
    params.stackParams = record;
  };

  // Returns true when a notice took the place of the row's action. Only the plan and ticket rows
  // are concerned; history, parental control and code pass on every device.
  function guarded(card: AccountCard): boolean {
    const blocked =
      card.title === 'NO_SUBSCRIPTION' ||
      card.title === 'AVAILABLE_VOUCHERS' ||
      card.title === 'NO_VOUCHERS';
    if (!blocked) return false;
    // On firetv with language 'ca' all three rows are blocked; with 'es' only NO_VOUCHERS is, so
    // the plan and existing tickets still open.
    if (s.platform === 'firetv' && (services.language() !== 'es' || card.title === 'NO_VOUCHERS')) {
      void ctx.notice('FIRETV_BLOCK', false);
      return true;
    }
    if (s.platform === 'webos') {
      void ctx.notice('ALREADY_ACTIVE_SUSCRIPTION_CONTENT', false);
      return true;
    }
    return false;
  }

  // Cards are told apart by title, so a renamed title has to be changed here and in guarded() too;
  // an unknown one does nothing. The entry code also calls this for a requested ticket pack, which
  // thus passes the same guard.
  function onAccountItemSelected(card: AccountCard): void {
    if (guarded(card)) return;
    switch (card.title) {
      case 'NO_SUBSCRIPTION':
        return noSubscriptionAction(ctx);
      case 'AVAILABLE_VOUCHERS':
      case 'NO_VOUCHERS':
        return openTicketPacks(ctx);
      case 'CODE_QUESTION':
        modals.formModal(services.forms.getCodeData()).then(
          (result) => {
            if (!isForceClose(result)) void ctx.notice('CORRECT_CODE', true);
          },
          () => undefined,
        );
        return;
      case 'PARENTAL_CONTROL':
        return openParental();
      case 'RECORD':
        return openHistory(ctx);
      default:
        return;
    }
  }

  function openParental(): void {
    modals.genericModal('parentalControl', { id: s.user?.parental_control_id }).then(
      (result) => {
        // Only a string under buttonSelected counts as a choice. Closing the dialog any other way
        // leaves the row as it was.
        const chosen = (result?.value as { buttonSelected?: unknown } | undefined)?.buttonSelected;
        if (lifetime.disposed || typeof chosen !== 'string') return;
        const active = chosen !== 'NO_RESTRICTION';
        // Changes the shared card object, which the list already holds, so a notification is
        // enough and the rows need no new data.
        factory.parentalControl.subtitle = active
          ? parentalSubtitle(services.translate, chosen)
          : 'DECIDE_CONTENT';
        listConf.parental = active;
        notifier.notify();
      },
      () => undefined,
    );
  }

  // Runs once the plan prices arrive, for guests as well. The parental and code rows follow later,
  // after a second request, and only for a signed-in user.
  function buildAccountList(prices: PlanPrices): void {
    s.plan = { ...prices };
    if (params.comesFromInfo === true && services.platform.getPlatform() !== 'qtv') {
      noSubscriptionAction(ctx);
    }
    // Plans and packs share the selection and both price fields. Without this check, a plans
    // answer arriving after the packs would replace 14.99 and 3.99 with 6.99 and 9.99.
    if (!s.ticketsPackRequested) {
      s.selection = factory.getSubscriptionButtons(
        () => planSelectionAction(ctx),
        prices.nameBasic,
        prices.basic,
        prices.ticketsBasic,
      );
      s.basicPrice = prices.basic;
      s.premiumPrice = prices.premium;
    }
    const rows = buildAccountRows({
      factory,
      user: s.user,
      qtv: services.platform.getPlatform() === 'qtv',
      basicPrice: prices.basic,
      now: Date.now(),
    });
    listConf.subscription = rows.subscription;
    s.configData = rows.cards;
    s.rows.setData(s.configData);
    notifier.notify();
    // A guest's list is complete here. For a user, a failed parental request leaves the list
    // without the last two rows.
    if (!s.user) return;
    lumora.getParentalItems().then(
      () => {
        if (lifetime.disposed) return;
        const level = s.user?.parental_control_id;
        // Level 0 counts as set; only undefined, null and an empty string mean that no level was
        // chosen.
        const set = level !== undefined && level !== null && level !== '';
        const text = set ? factory.getParentalText(level) : undefined;
        factory.parentalControl.subtitle = set
          ? parentalSubtitle(services.translate, text ?? '')
          : 'DECIDE_CONTENT';
        listConf.parental = set;
        // concat returns a new array, so the list must be given its data again or it would keep
        // the shorter one.
        s.configData = s.configData.concat(factory.parentalControl, factory.code);
        s.rows.setData(s.configData);
        notifier.notify();
      },
      () => undefined,
    );
  }

  // Entry.
  if (restore) {
    s.screenTemplate = restore.template ?? s.screenTemplate;
    s.rememberedRow = restore.firstLevelIdx ?? 0;
    listConf.focusIndex = s.rememberedRow;
    // The first list was built before focusIndex held the remembered row, so it is built again
    // from the updated configuration.
    s.rows = linearList(listConf, {});
    // The saved entries are shown as they are, without asking for the history again. Anything that
    // isn't an array becomes an empty history.
    s.viewingsData = Array.isArray(restore.data) ? restore.data : [];
    s.viewingsPage = restore.viewings ?? null;
    s.grid.setData(s.viewingsData);
    s.options.setData(factory.getRecordOptionsData(false));
    lifetime.setTimeout(() => {
      // The whole history is drawn (no window): the mark stays on the row it is given.
      s.grid.iface.selectIndex?.(restore.selectedIdx ?? { row: 0, col: 0 }, false, true);
      s.scroll = restore.scroll ?? 0;
      // Zero seconds makes the history jump to its old place instead of sliding there.
      s.scrollSeconds = 0;
      notifier.notify();
    }, 0);
  } else if (templateName(s.screenTemplate) === 'record') {
    openHistory(ctx);
  }

  const userDocument = lumora.userInfo;
  // Without user data the screen belongs to a guest: s.user stays null and no cards are asked for.
  if (userDocument?.data) {
    const user = userDocument.data;
    s.user = user;
    s.email = typeof user.email === 'string' ? user.email : '';
    const first = listOf(user.subscriptions)?.[0];
    const type = first?.subscriptionType as { name?: string; data?: { name?: string } } | undefined;
    // The name may sit directly on the type or one level down under data; the direct one wins, and
    // an empty string stands in when both are missing.
    s.subscriptionName = type?.name ?? type?.data?.name ?? '';
    // Must be set before the requests start, because both the cards and the plans handler read it.
    // For a guest it stays false, whatever type the route names.
    s.ticketsPackRequested = params.type === 'ticketsPack';
    lumora.getCreditCards().then(
      (answer) => {
        if (lifetime.disposed) return;
        s.primaryCard = (listOf(answer) ?? []).find((card) => card?.primary === true) ?? null;
        if (s.ticketsPackRequested) {
          const tickets = listOf(user.tickets) ?? [];
          // The packs wait for the cards answer, so the primary card is already known when their
          // selection opens.
          onAccountItemSelected(tickets.length > 0 ? factory.vouchers : factory.noVouchers);
        }
        notifier.notify();
      },
      () => undefined,
    );
  }
  lumora.getSubscriptions().then(
    (prices) => {
      if (!lifetime.disposed) buildAccountList(prices);
    },
    // No plans, no rows.
    () => undefined,
  );

  // The template is looked up on every key, so a key that switches it sends the next one to
  // another handler.
  const keyHandler = (name: KeyName): boolean => {
    switch (templateName(s.screenTemplate)) {
      case 'account':
        return accountHandler(ctx, name);
      case 'selector':
        return selectorHandler(ctx, name);
      case 'record':
        return recordHandler(ctx, name);
      case 'subscriptionInfo':
        // createAccount is passed in because it needs this closure's lifetime and services.
        return chooseInfoButton(ctx, name, createAccount);
      case 'qtvSubscription':
        return qtvSubscriptionHandler(ctx, name);
      default:
        return false;
    }
  };
  ownKeyHandler(lifetime, services.keys, keyHandler);

  function createAccount(fromButton: boolean): void {
    modals.formModal(services.forms.getCreateAccountData()).then(
      async (result) => {
        if (lifetime.disposed) return;
        // Awaited so that the next step starts only after the user has closed the notice.
        if (!isForceClose(result)) await ctx.notice('ACCOUNT_CREATED', true);
        if (fromButton) return openPaymentForm(ctx, true, s.priceSelected, true);
        await returnAfterAccount();
      },
      () => undefined,
    );
  }

  // Decides where a new account without a plan goes: home, unless the top of the stack is a title
  // page. An empty stack also leads home. For a title, its record is asked for again to see
  // whether the account may view it.
  async function returnAfterAccount(): Promise<void> {
    const stack = lumora.getStack();
    const last = stack[stack.length - 1];
    if (last?.name !== 'app.info') {
      services.router.go('app.home', { trail: false });
      return;
    }
    // A failed request becomes null, which carries no restriction and so takes the path back to
    // the title.
    const answer = await lumora.getAsset(last.params.asset as never, true).catch(() => null);
    type WithUserData = { user_data?: { parental_control_disallows_view?: unknown } };
    const record = answer as (WithUserData & { data?: WithUserData }) | null | undefined;
    // The title record carries it; a bare record is read the same way.
    const userData = record?.data?.user_data ?? record?.user_data;
    // Only a literal true blocks the title. The cache is then emptied before the menu is told of
    // the login and app.blocks opens.
    if (userData?.parental_control_disallows_view === true) {
      lumora.resetCache();
      services.bus.emit('menu-login');
      services.router.go('app.blocks', {});
      return;
    }
    services.bus.emit('menu-login');
    const back = last.params.stackParams;
    // Existing stack parameters are marked in place, which keeps whatever else the title saved
    // there. The mark has to be set before forceBack, since the title is entered with it.
    if (back && typeof back === 'object') (back as Record<string, unknown>).updateInfo = true;
    else last.params.stackParams = { updateInfo: true };
    services.keys.forceBack();
  }

  const rowsStyle = (): StyleRecord =>
    services.movement.getTransform(s.rowsX, 0, ROWS_SECONDS, ROWS_LEFT, ROWS_TOP);

  return {
    lifetime,
    notifier,
    get template() {
      return templateName(s.screenTemplate);
    },
    state: s,
    // Computed on each read, so the style follows rowsX without being stored.
    get rowsStyle() {
      return rowsStyle();
    },
    get recordStyle() {
      return services.movement.getTransform(0, s.scroll, s.scrollSeconds);
    },
    keyHandler,
    // Puts the state where the DOWN key would have left it, then goes through the same SELECT
    // path, so clicks and keys sign out alike.
    accountClickHandler() {
      s.rows.iface.unHighlight();
      s.logout = true;
      accountHandler(ctx, 'SELECT');
    },
    selectorClickHandler(first) {
      s.focus = true;
      s.firstFocus = first;
      // Cleared so that the SELECT below acts on the clicked choice and not on a cancel line that
      // had the focus before.
      if (s.selection) s.selection.cancel = false;
      selectorHandler(ctx, 'SELECT');
    },
    cancelClickHandler() {
      // A click is ignored when the selection has no cancel line or there is no selection yet.
      if (!s.selection?.showCancel) return;
      s.focus = false;
      s.selection.cancel = true;
      notifier.notify();
      s.selection.cancelAction?.();
    },
    // Exactly one of the two flags ends up true, and it tells the shared SELECT path which of the
    // two was clicked.
    subscriptionClickHandler(button) {
      s.subscribeButton = button;
      s.createFocused = !button;
      chooseInfoButton(ctx, 'SELECT', createAccount);
    },
    qtvClickHandler() {
      s.qtvFocused = true;
      qtvSubscriptionHandler(ctx, 'SELECT');
    },
    recordClickHandler(entry) {
      if (!recordConfig.editMode) s.grid.iface.highlight?.();
      recordConfig.onSelect?.(entry);
      recordHandler(ctx, undefined);
    },
  };
}
