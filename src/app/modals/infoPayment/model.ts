/**
 * `InfoPaymentController`: the rent-or-subscribe dialog of a title the account cannot play yet.
 * Rows to subscribe, to rent with a ticket and to rent with the stored payment method; a
 * ticket pack can be bought in place.
 */
import type { PaymentCard, TicketPack } from '../../../backend/commerceTypes';
import { getActiveRight } from '../../../backend/parser/tags';
import { listOf as listIn } from '../../../backend/types';
import { asRecord, listOf } from '../../../core/json';
import type { KeyHandler } from '../../../platform/keys/types';
import type { KeyName } from '../../../platform/types';
import {
  FORCE_CLOSE,
  type DialogContext,
  type InfoPaymentData,
  type ModalResult,
} from '../../../shell/modals/types';
import { linearList, type LinearList } from '../../../widgets/linearList/model';
import type {
  AccountCard,
  ConfigFactory,
  SelectorButtons,
} from '../../components/config/configFactory';
import type { AccountForms } from '../../components/config/types';
import { isBack } from '../isBack';
import type { RentRunServices } from './rentServices';

const ERROR_ICON = 'assets/img/error.png';
const SELECTOR_TEMPLATE = 'app/shared/templates/selector';
const PAYMENT_FAILED = 'COD_ERROR_PAYMENT_FAILED';

/**
 * The kind decides both the drawing in the view and the action in selectRow.
 */
export type RentRowKind = 'subscribe' | 'tickets' | 'rent';

/** One row of the dialog: the card it draws and what SELECT on it does. */
export interface RentRow {
  kind: RentRowKind;
  card: AccountCard;
}

/** The rent row's own fields, drawn by the dialog rather than the row template. */
export interface RentCard extends AccountCard {
  topTitle: string;
  price: string;
  rights: Record<string, unknown>;
  /**
   * Set only for a card payment; it stays absent for PayPal and when nothing is stored.
   */
  card?: string;
}

/**
 * The two choices shown in place. firstFocus true means the first one, whose price is basicPrice;
 * premiumPrice belongs to the second.
 */
export interface PackSelector {
  selection: SelectorButtons;
  firstFocus: boolean;
  focus: boolean;
  basicPrice: unknown;
  premiumPrice: unknown;
}

export interface InfoPaymentDeps extends RentRunServices {
  factory: ConfigFactory;
  forms: Pick<AccountForms, 'getCreditData'>;
}

export interface InfoPaymentModel {
  readonly contentData: Record<string, unknown>;
  readonly title: string;
  readonly poster: string | undefined;
  readonly isPremier: boolean;
  readonly information: string;
  readonly tags: readonly string[];
  readonly rows: LinearList<RentRow>;
  readonly launchSelector: boolean;
  readonly packSelector: PackSelector;
  /** The user's ticket count as the dialog holds it. */
  readonly tickets: number;
  keyHandler: KeyHandler;
}

/**
 * Numbers pass unchanged, so 1004 stays 1004; anything else becomes a string, and null or
 * undefined an empty one.
 */
const idOf = (value: unknown): string | number =>
  typeof value === 'number' ? value : String(value ?? '');

/**
 * Strips only a sign at the very end: '3.99€' gives '3.99'.
 */
const withoutEuro = (price: string) => price.replace(/€$/, '');

/** The price of a pack's first right. */
function packPrice(pack: TicketPack | undefined): unknown {
  // A missing pack, or one without rights, gives undefined instead of throwing.
  return listIn(pack?.rights)?.[0]?.price;
}

/** The card the service charges: the primary one, else the first stored. */
function chargedCard(cards: readonly PaymentCard[]): PaymentCard | undefined {
  return cards.find((card) => card.primary === true) ?? cards[0];
}

export function createInfoPaymentController(
  ctx: DialogContext<InfoPaymentData>,
  deps: InfoPaymentDeps,
): InfoPaymentModel {
  const { data, lifetime, notifier, services } = ctx;
  const { lumora, factory, modals } = deps;
  const t = services.translate;
  const content = data.contentData ?? {};
  const name = String(content.title ?? '');
  const model = deps.platform.getModel();
  // Decides once, at creation, whether renting is offered: without an active right there is
  // neither a tickets nor a rent row.
  const right = getActiveRight(content.rights);
  const hours = right?.time_watch_quantity;

  // Counted once from the user data. Afterwards only a pack bought here changes it.
  let tickets = listOf(asRecord(lumora.userInfo?.data)?.tickets).length;
  let cards: PaymentCard[] = [];
  let launchSelector = false;
  let packs: Array<TicketPack | undefined> = [];
  let buying = false;
  const packSelector: PackSelector = {
    selection: {},
    firstFocus: true,
    focus: true,
    basicPrice: undefined,
    premiumPrice: undefined,
  };

  const changed = () => notifier.notify();
  // Checked in the answers of requests, since the dialog may be closed while one is on its way.
  const live = () => !lifetime.disposed;

  const rows = linearList<RentRow>(
    {
      direction: 0,
      circular: false,
      focus: true,
      focusIndex: 0,
      item: { template: 'app/shared/templates/configItem' },
      onSelect: (row) => {
        selectRow(row);
        return true;
      },
    },
    {},
    { data: [] },
  );

  function notice(title: string): void {
    if (!live()) return;
    modals.genericModal('notification', { title, icon: ERROR_ICON }).catch(() => undefined);
  }

  // Rebuilds the whole list from the current cards and tickets, so both have to be updated before
  // it is called. A premier title without an active right ends up with no rows.
  function buildRows(): void {
    const list: RentRow[] = [];
    const premier = content.is_premier === true;
    if (!premier && model !== 'firetv') {
      // Spread into a new object, so the changed subtitle does not reach the factory's shared
      // card.
      list.push({
        kind: 'subscribe',
        card: {
          ...factory.noSubscription,
          extraClass: 'negative-margin-left',
          subtitle: 'SUBSCRIBE_LUMORA_NO_PRICE',
        },
      });
    }
    if (right) {
      let ticketCard: AccountCard;
      if (tickets > 0) {
        ticketCard = factory.vouchers;
        // Written on the factory's own card at each build, to bring its number in line with the
        // dialog's count.
        ticketCard.param = tickets;
      } else ticketCard = factory.noVouchers;
      list.push({ kind: 'tickets', card: ticketCard });
      if (model !== 'firetv') list.push({ kind: 'rent', card: rentCard(right) });
    }
    rows.setData(list);
    changed();
  }

  // Turns a price of 3.99 into '3.99€', the text that the confirmation shows and the order later
  // strips of its sign.
  function rentCard(active: Record<string, unknown>): RentCard {
    const card: RentCard = {
      topTitle: 'RENT_NOW',
      price: `${String(active.price ?? '')}€`,
      rights: active,
    };
    // The row names the card the order is charged to.
    const charged = chargedCard(cards);
    // This subtitle is more than text: selectRow compares it to choose between the card form and
    // the payment.
    if (!charged) card.subtitle = 'NO_CREDIT_CARD';
    else if (charged.card === 'paypal') card.subtitle = 'PAY_PAYPAL';
    else {
      card.subtitle = 'PAY_VISA';
      card.card = charged.card;
    }
    return card;
  }

  /** The rows from the stored payment cards; a list that cannot be read counts as none. */
  function loadRows(): void {
    lumora.getCreditCards().then(
      (answer) => {
        if (!live()) return;
        // Entries that are not objects are dropped, so the rest of the code can read card and
        // primary without checks.
        cards = (listIn(answer) ?? []).filter(
          (card): card is PaymentCard => asRecord(card) !== undefined,
        );
        buildRows();
      },
      () => {
        if (!live()) return;
        cards = [];
        buildRows();
      },
    );
  }

  // Opens the okCancel dialog and returns at once. The payment is not tied to the returned promise
  // but to the first button's callback.
  function confirm(title: string, confirmKey: string, pay: () => void): void {
    modals
      .genericModal('okCancel', {
        title,
        disableAnimation: true,
        rootClass: 'okCancel',
        buttons: [{ label: confirmKey, callback: pay }, { label: 'CANCEL' }],
        listConf: {
          focusIndex: 0,
          circular: false,
          direction: 0,
          focus: true,
          // CANCEL has no callback, so selecting it pays nothing.
          onSelect: (button: { callback?: () => unknown }) => {
            button.callback?.();
          },
          item: { template: 'app/shared/templates/popupButton' },
        },
      })
      .catch(() => undefined);
  }

  const rentTitle = (what: string) =>
    `${t('YOU_ARE_GOINT_TO_RENT')}${name}${t('FOR')}${what}. ${t('MAX_TIME', { param: String(hours ?? '') })}`;

  /** A rental went through: the title page opens again, fetching its new right. */
  function rented(): void {
    // When the dialog was closed before the answer came, the user has moved on and the title page
    // is not opened.
    if (!live()) return;
    ctx.close();
    // Emptied before extendItem runs, so nothing of the earlier answer is left there when the
    // title opens again.
    lumora.lastFull = {};
    void lumora.extendItem(content, undefined, true);
  }

  function openCardForm(): void {
    const descriptor = deps.forms.getCreditData(undefined, false, false, ' ', false);
    modals.formModal(descriptor).then(
      (result: ModalResult) => {
        // Any result but FORCE_CLOSE, even undefined, counts as a finished form and requests the
        // cards again.
        if (live() && result.value !== FORCE_CLOSE) loadRows();
      },
      () => undefined,
    );
  }

  // Shows the selector first and fills it when the packs arrive. Clearing packs matters on a
  // second opening, because buyPack would otherwise still find those of the first.
  function openPackSelector(): void {
    packSelector.selection = factory.getTicketsButtons();
    packSelector.firstFocus = true;
    packSelector.focus = true;
    packs = [];
    launchSelector = true;
    changed();
    lumora.getTickets().then(
      (answer) => {
        // BACK may have hidden the selector in the meantime; the answer is then dropped.
        if (!live() || !launchSelector) return;
        const list = (listIn(answer) ?? []).map((pack) => (asRecord(pack) ? pack : undefined));
        // Swapped so that index 0 matches the first choice. With packs of 5 and 10 in the answer,
        // the first choice buys 10 and the second 5. The titles and prices below follow the same
        // order and have to change with it.
        packs = [list[1], list[0]];
        packSelector.selection.firstTitleParam = list[1]?.quantity;
        packSelector.selection.secondTitleParam = list[0]?.quantity;
        packSelector.basicPrice = packPrice(list[1]);
        packSelector.premiumPrice = packPrice(list[0]);
        packSelector.firstFocus = true;
        changed();
      },
      () => {
        if (!live()) return;
        // Without packs there is nothing to choose, so the selector goes and the rows take the
        // keys again.
        launchSelector = false;
        changed();
        notice('COD_ERROR_NO_PURCHASE_VOUCHERS');
      },
    );
  }

  function buyPack(): void {
    const pack = packs[packSelector.firstFocus ? 0 : 1];
    // Until the packs are known, or while one order is on its way, SELECT buys nothing.
    if (!pack || buying) return;
    // Released in both outcomes, before any other check, so a refused order can be tried again.
    buying = true;
    lumora.placeUserOrder(pack.product_id, packPrice(pack)).then(
      () => {
        buying = false;
        if (!live()) return;
        // Replacing the count loses nothing, because the selector opens only when it is 0. A
        // quantity that is not a number counts as 0.
        tickets = Number(pack.quantity) || 0;
        launchSelector = false;
        changed();
        // The tickets row still shows the old card at this point; the rebuild after this request
        // brings in the new count.
        loadRows();
      },
      () => {
        buying = false;
        notice(PAYMENT_FAILED);
      },
    );
  }

  // Carries out the row's action. Subscribe leaves for the account screen, rent pays with the
  // stored method, and tickets spends one, sells a pack or asks for a card, in that order of
  // preference.
  function selectRow(row: RentRow): void {
    if (row.kind === 'subscribe') {
      if (model === 'webos') {
        modals
          .genericModal('notification', {
            title: 'ALREADY_ACTIVE_SUSCRIPTION_CONTENT',
            icon: ERROR_ICON,
          })
          .catch(() => undefined);
        return;
      }
      // The dialog closes before the route changes. On the webos model the branch above has
      // already returned.
      ctx.close();
      services.router.go('app.config', {
        template: SELECTOR_TEMPLATE,
        comesFromInfo: true,
        trail: true,
      });
      return;
    }
    if (row.kind === 'rent') {
      const card = row.card as RentCard;
      if (card.subtitle === 'NO_CREDIT_CARD') {
        openCardForm();
        return;
      }
      // Nothing is ordered here: the request is sent only from the confirm button. Success runs
      // rented, a refusal shows the notice and leaves the dialog open.
      confirm(rentTitle(card.price), 'PAYMENT_CONFIRM', () => {
        lumora
          .placeUserOrder(idOf(content.product_id), withoutEuro(card.price))
          .then(rented, () => notice(PAYMENT_FAILED));
      });
      return;
    }
    // Tickets come first, even when a card is stored. With none left, a pack needs a stored card
    // to be charged.
    if (tickets > 0) {
      confirm(rentTitle(t('ONE_VOUCHER')), 'CONFIRM_TICKET', () => {
        lumora.payVoucher(idOf(content.id)).then(rented, () => notice(PAYMENT_FAILED));
      });
    } else if (cards.length > 0) openPackSelector();
    else openCardForm();
  }

  // Handles the keys while the selector is up. LEFT and RIGHT set the choice outright instead of
  // toggling it, so a repeated RIGHT stays on the second.
  function selectorKeys(key: KeyName): void {
    if (key === 'RIGHT') packSelector.firstFocus = false;
    else if (key === 'LEFT') packSelector.firstFocus = true;
    else if (isBack(key)) launchSelector = false;
    else if (key === 'SELECT') buyPack();
    else return;
    changed();
  }

  // Comes last because the rows, cards and tickets it works with have to exist. The dialog is
  // returned before the answer arrives.
  loadRows();

  return {
    contentData: content,
    title: name,
    poster: typeof content.poster === 'string' ? content.poster : undefined,
    isPremier: content.is_premier === true,
    information: data.customInfo ?? '',
    tags: (data.tags ?? []).filter((tag) => !tag.includes('NOTA')),
    rows,
    // Getters for the two values that are reassigned, so a reader sees the current one.
    // packSelector and rows are changed in place and can be handed out directly.
    get launchSelector() {
      return launchSelector;
    },
    packSelector,
    get tickets() {
      return tickets;
    },
    // The selector takes precedence, so BACK hides it before a further BACK closes the dialog. Of
    // the other keys only LEFT, RIGHT and SELECT reach the rows, and each key is answered with
    // 'ALL'.
    keyHandler(key, repeat) {
      if (launchSelector) selectorKeys(key);
      else if (isBack(key)) ctx.close();
      else if (key === 'LEFT' || key === 'RIGHT' || key === 'SELECT') {
        if (rows.iface.keyHandler?.(key, repeat)) changed();
      }
      return 'ALL';
    },
  };
}
