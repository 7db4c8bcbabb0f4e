/** The account screen's buying: plans, ticket packs, the payment form and the card removal. */
import { listOf } from '../../../backend/types';
import { escapeMarkup } from '../../shared/templates/escapeMarkup';
import { isForceClose, templatePath, type ConfigContext } from './state';
import type { TicketPack } from './types';

const choicePrice = (ctx: ConfigContext) =>
  ctx.s.firstFocus ? ctx.s.plan.basic : ctx.s.plan.premium;

/** The price of a pack's first right. */
function packPrice(pack: TicketPack | undefined): unknown {
  const rights = listOf(pack?.rights as never) as Array<{ price?: unknown }> | undefined;
  return rights?.[0]?.price;
}

/** The card form for a plan, or the store purchase on the firetv model. */
export function openPaymentForm(
  ctx: ConfigContext,
  confirm: boolean,
  price: unknown,
  afterAccount = false,
): void {
  const { services, s } = ctx;
  if (s.platform === 'firetv') {
    // The client's guarded purchase: it posts the receipt for the signed-in user only and
    // reloads the user document before it resolves.
    services.lumora.buyStoreSubscription().then(
      () => {
        services.router.go('app.blocks', {});
        services.bus.emit('menu-login');
      },
      () => undefined,
    );
    return;
  }
  const card = s.primaryCard;
  const descriptor = services.forms.getCreditData(
    price,
    confirm,
    true,
    card ? ' ' : undefined,
    card,
  );
  services.modals.formModal(descriptor).then(
    (result) => {
      if (ctx.disposed()) return;
      if (!isForceClose(result)) {
        if (afterAccount) {
          services.bus.emit('menu-login');
          services.router.go('app.blocks', { trail: false });
        } else if (ctx.params.comesFromInfo === true) services.keys.forceBack();
        else ctx.reload();
      } else if (afterAccount) {
        services.bus.emit('menu-login');
        services.router.go('app.home', { trail: false });
      }
    },
    () => undefined,
  );
}

/** The plan selector whose choice goes to the payment step (the NO_SUBSCRIPTION row). */
export function noSubscriptionAction(ctx: ConfigContext): void {
  const { s, services } = ctx;
  s.previousTemplate = s.screenTemplate;
  ctx.show('selector');
  s.subscribeButton = true;
  s.basicPrice = s.plan.basic;
  s.premiumPrice = s.plan.premium;
  s.focus = true;
  s.firstFocus = true;
  const planChoice = () => {
    s.priceSelected = choicePrice(ctx);
    if (s.primaryCard) {
      s.selection = services.factory.getPaymentButtons(
        s.primaryCard.card,
        () => payPlan(ctx),
        () => confirmDeleteCard(ctx),
      );
      s.firstFocus = true;
      ctx.notify();
    } else openPaymentForm(ctx, true, s.priceSelected);
  };
  s.selection = services.factory.getSubscriptionButtons(planChoice);
  ctx.notify();
}

/** The payment selector of a plan: the stored method pays at once, the second choice changes it. */
function payPlan(ctx: ConfigContext): void {
  const { s, services } = ctx;
  if (!s.firstFocus) return openPaymentForm(ctx, true, s.priceSelected);
  const product = services.lumora.getSubscriptionIdByPrice(s.priceSelected);
  services.lumora.placeUserOrder(product ?? '', s.priceSelected).then(
    () => ctx.notice('SUBSCRIPTION_CONFIRMATION_NOPRICE', true).then(() => ctx.reload()),
    () => ctx.notice('COD_ERROR_INVALID_CARD', false),
  );
}

/** The plan selection of the screen: the payment form for a known user, account creation for a guest. */
export function planSelectionAction(ctx: ConfigContext): void {
  const { s } = ctx;
  const price = choicePrice(ctx);
  if (s.user) return openPaymentForm(ctx, true, price);
  s.previousTemplate = s.screenTemplate;
  ctx.show('subscriptionInfo');
  s.subscribeButton = true;
  s.createFocused = false;
  s.priceSelected = price;
  ctx.notify();
}

/** The ticket-pack selector (the tickets rows). */
export function openTicketPacks(ctx: ConfigContext): void {
  const { s, services } = ctx;
  services.lumora.getTickets().then(
    (answer) => {
      if (ctx.disposed()) return;
      const packs = listOf(answer) ?? [];
      // The left choice is the service's second pack.
      const [second, first] = packs;
      const selection = services.factory.getTicketsButtons(() => packAction(ctx, packs));
      selection.firstTitleParam = escapeMarkup(first?.quantity);
      selection.secondTitleParam = escapeMarkup(second?.quantity);
      s.basicPrice = packPrice(first);
      s.premiumPrice = packPrice(second);
      s.selection = selection;
      s.previousTemplate = templatePath('account');
      ctx.show('selector');
      s.focus = true;
      s.firstFocus = true;
      ctx.notify();
    },
    () => undefined,
  );
}

function packAction(ctx: ConfigContext, packs: TicketPack[]): void {
  const { s, services } = ctx;
  const firstPack = s.firstFocus;
  if (!s.primaryCard) return buyTicketPack(ctx, firstPack, packs);
  s.selection = services.factory.getPaymentButtons(
    s.primaryCard.card,
    () => {
      if (!s.firstFocus) return buyTicketPack(ctx, firstPack, packs);
      confirmTicketPayment(ctx, firstPack ? packs[1] : packs[0]);
    },
    () => confirmDeleteCard(ctx),
  );
  s.firstFocus = true;
  ctx.notify();
}

function confirmTicketPayment(ctx: ConfigContext, pack: TicketPack | undefined): void {
  const { services } = ctx;
  services.modals
    .genericModal('okCancel', {
      title: 'CONFIRM_TICKET_PAYMENT',
      disableAnimation: true,
      rootClass: 'okCancel',
      buttons: [
        { label: 'CONFIRM', callback: () => orderPack(ctx, pack, undefined) },
        { label: 'CANCEL' },
      ],
      listConf: {
        focusIndex: 1,
        circular: false,
        direction: 0,
        focus: true,
        onSelect: (button: { callback?: () => unknown }) => button.callback?.(),
        item: { template: 'app/shared/templates/popupButton' },
      },
    })
    .catch(() => undefined);
}

/** Orders a pack, tells how it went and builds the screen anew once the notice closes. */
function orderPack(ctx: ConfigContext, pack: TicketPack | undefined, price: unknown): void {
  ctx.services.lumora.placeUserOrder(pack?.product_id ?? '', price).then(
    () => ctx.notice('VOUCHER_PURCHASED', true, pack?.quantity).then(() => ctx.reload()),
    () => ctx.notice('COD_ERROR_NO_PURCHASE_VOUCHERS', false).then(() => ctx.reload()),
  );
}

/** A pack paid with a card entered now. */
function buyTicketPack(ctx: ConfigContext, firstPack: boolean, packs: TicketPack[]): void {
  const { s, services } = ctx;
  const price = firstPack ? s.basicPrice : s.premiumPrice;
  const pack = firstPack ? packs[1] : packs[0];
  const descriptor = services.forms.getCreditData(price, false, false, undefined, s.primaryCard);
  services.modals.formModal(descriptor).then(
    (result) => {
      if (!ctx.disposed() && !isForceClose(result)) orderPack(ctx, pack, packPrice(pack));
    },
    () => undefined,
  );
}

/** The cancel line of the payment selector: removes the stored method after a confirmation. */
export function confirmDeleteCard(ctx: ConfigContext): void {
  const { s, services } = ctx;
  const card = s.primaryCard;
  if (!card) return;
  services.modals
    .genericModal('confirmation', {
      title: 'CARD_DELETE_CONFIRMATION',
      warningmessage: 'CARD_DELETE',
    })
    .then(
      async (result) => {
        if (ctx.disposed() || isForceClose(result)) return;
        const deleted = await services.lumora.deleteCard(card.id).catch(() => false);
        if (deleted === false) return ctx.notice('CARD_DELETE_ERROR', false);
        await ctx.notice('CARD_DELETE_SUCCESS', true, card.card);
        ctx.reload();
      },
      () => undefined,
    );
}
