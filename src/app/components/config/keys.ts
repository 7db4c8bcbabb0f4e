/** The key handlers of the account rows, the selector, the create-account and operator screens. */
import type { KeyName } from '../../../platform/types';
import { templateName, type ConfigContext } from './state';

const ROWS_SHIFTED_X = -1200;

/** `accountHandler`: the rows list first, then LOGOUT. */
export function accountHandler(ctx: ConfigContext, name: KeyName): boolean {
  const { s, services } = ctx;
  const rows = s.rows.iface;
  if (!s.logout && rows.keyHandler(name)) {
    s.rowsX = Number(rows.getSelectedIndex()) > 2 ? ROWS_SHIFTED_X : 0;
    ctx.notify();
    return true;
  }
  let consumed = false;
  if (name === 'UP' && s.logout && !s.globalMenu) {
    s.logout = false;
    rows.highlight();
    consumed = true;
  } else if (name === 'DOWN' && rows.isFocused() && s.user) {
    // Only a signed-in viewer has the LOGOUT line to go down to.
    rows.unHighlight();
    s.logout = true;
    consumed = true;
  } else if (name === 'LEFT') {
    rows.unHighlight();
    s.logout = false;
  } else if (name === 'RIGHT' && !s.logout && !rows.isFocused()) {
    // Not consumed: the side menu hears it and lets the focus go.
    rows.highlight();
  } else if (name === 'SELECT' && s.logout) {
    services.lumora.logout().then(
      () => {
        if (!ctx.disposed()) services.router.go('app.home', { trail: false });
      },
      () => undefined,
    );
    consumed = true;
  } else if (name === 'BACK') {
    rows.unHighlight();
    s.logout = false;
    s.globalMenu = true;
  }
  ctx.notify();
  return consumed;
}

/** `selectorHandler`: two choices and the optional cancel line. */
export function selectorHandler(ctx: ConfigContext, name: KeyName): boolean {
  const { s, services, params } = ctx;
  const selection = s.selection;
  const onCancel = !!selection?.cancel;
  let consumed = false;
  const focusChoice = (first: boolean) => {
    s.focus = true;
    s.firstFocus = first;
    if (selection) selection.cancel = false;
  };
  switch (name) {
    case 'DOWN':
      if (s.focus && selection?.showCancel) {
        s.focus = false;
        selection.cancel = true;
        consumed = true;
      }
      break;
    case 'UP':
      // Back from the cancel line to the choice above it.
      if (onCancel) {
        focusChoice(s.firstFocus);
        consumed = true;
      }
      break;
    case 'LEFT':
      if (!s.focus && !onCancel) break;
      if (s.focus && s.firstFocus && services.flags.menuEnable) {
        s.focus = false;
        break;
      }
      s.firstFocus = true;
      consumed = true;
      break;
    case 'RIGHT':
      if (s.focus) {
        if (s.platform !== 'firetv') s.firstFocus = false;
        consumed = true;
      } else if (!onCancel) {
        // Not consumed: the side menu hears it and lets the focus go.
        focusChoice(true);
      } else {
        focusChoice(true);
        consumed = true;
      }
      break;
    case 'SELECT':
      if (onCancel) {
        selection?.cancelAction?.();
        consumed = true;
      } else if (s.focus) {
        selection?.action?.();
        consumed = true;
      }
      break;
    case 'BACK':
      if (
        s.previousTemplate &&
        s.previousTemplate !== s.screenTemplate &&
        params.comesFromInfo !== true
      ) {
        s.screenTemplate = s.previousTemplate;
        s.previousTemplate = '';
        if (templateName(s.screenTemplate) === 'account') s.rows.iface.highlight();
        consumed = true;
      } else {
        s.focus = false;
        if (selection) selection.cancel = false;
      }
      break;
    default:
      break;
  }
  ctx.notify();
  return consumed;
}

/** `chooseInfoButton`: the guest's subscribe button and the link under it. */
export function chooseInfoButton(
  ctx: ConfigContext,
  name: KeyName,
  createAccount: (fromButton: boolean) => void,
): boolean {
  const { s, services } = ctx;
  let consumed = false;
  if (name === 'UP' && s.createFocused) {
    s.createFocused = false;
    s.subscribeButton = true;
    consumed = true;
  } else if (name === 'DOWN' && s.subscribeButton) {
    s.subscribeButton = false;
    s.createFocused = true;
    consumed = true;
  } else if (name === 'LEFT') {
    s.subscribeButton = false;
    s.createFocused = false;
  } else if (name === 'RIGHT' && !s.subscribeButton && !s.createFocused) {
    // Not consumed: the side menu hears it and lets the focus go.
    s.subscribeButton = true;
  } else if (name === 'BACK' && s.previousTemplate) {
    s.screenTemplate = s.previousTemplate;
    s.previousTemplate = '';
    s.focus = true;
    consumed = true;
  } else if (name === 'SELECT' && (s.subscribeButton || s.createFocused)) {
    consumed = true;
    const fromButton = s.subscribeButton;
    const blocked =
      fromButton &&
      ((s.platform === 'firetv' && services.language() !== 'es') || s.platform === 'webos');
    if (blocked) {
      void ctx.notice(
        s.platform === 'webos' ? 'ALREADY_ACTIVE_SUSCRIPTION_CONTENT' : 'FIRETV_BLOCK',
        false,
      );
    } else createAccount(fromButton);
  }
  ctx.notify();
  return consumed;
}

/** `qtvSubscriptionHandler`: the operator's upgrade page; no key is ever consumed. */
export function qtvSubscriptionHandler(ctx: ConfigContext, name: KeyName): boolean {
  const { s, services } = ctx;
  if (name === 'LEFT') s.qtvFocused = false;
  else if (name === 'RIGHT') s.qtvFocused = true;
  else if (name === 'SELECT' && s.qtvFocused) {
    const language = services.language();
    let url = language === 'pt' ? services.qtvDeeplink.pt : services.qtvDeeplink.es;
    if (language === 'pt') url += services.page.search().replace(/^\?/, '&');
    services.page.replace(url);
  }
  ctx.notify();
  return false;
}
