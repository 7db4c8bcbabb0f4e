import type { EventBus } from '../../../core/eventBus';
import { asRecord, type JsonRecord as Json } from '../../../core/json';
import { HOME_MEMORY } from '../../../component-tree/shared/focusMemory';
import type { LumoraService } from '../../../backend/lumoraService';
import type { Auth } from '../../../shell/auth/auth';
import type { Router } from '../../../shell/router/router';
import type { Splash } from '../../../shell/setup/splash';

export interface AfterSignInDeps {
  lumora: Pick<LumoraService, 'getStack' | 'getAsset' | 'getSource'>;
  auth: Pick<Auth, 'getSubscriptionStatus'>;
  bus: Pick<EventBus, 'emit'>;
  router: Pick<Router, 'go'>;
  splash: Pick<Splash, 'remove'>;
}

const TITLE_PAGE = 'app.info';

function clearHomeMemory(deps: AfterSignInDeps): void {
  const home = deps.lumora.getStack().find((entry) => entry.name === 'app.home');
  const memory = asRecord(home?.params?.stackParams);
  if (!memory) return;
  for (const field of HOME_MEMORY) memory[field] = null;
}

/** The first version of a title record; its lists come wrapped in `data` or bare. */
function firstVersionId(title: Json): string | number | undefined {
  const versions = title.versions;
  const list = Array.isArray(versions) ? versions : asRecord(versions)?.data;
  const id = Array.isArray(list) ? asRecord(list[0])?.id : undefined;
  return typeof id === 'string' || typeof id === 'number' ? id : undefined;
}

async function openDeepLink(deps: AfterSignInDeps, id: string | number): Promise<void> {
  const home = () => {
    deps.bus.emit('menu-login');
    deps.router.go('app.home');
  };
  try {
    const title = asRecord((await deps.lumora.getAsset(id))?.data);
    if (!title || !deps.auth.getSubscriptionStatus()) return home();
    const version = firstVersionId(title);
    if (version === undefined) return home();
    const source = await deps.lumora.getSource(version);
    deps.splash.remove();
    deps.bus.emit('menu-login');
    // The player reads the version being played from `currentVersion`.
    deps.router.go('app.player', {
      data: title,
      source: source?.data,
      version,
      currentVersion: version,
      type: title.type,
      trail: false,
    });
  } catch {
    // The viewer is signed in either way: a title that cannot be opened leaves them on the home.
    home();
  }
}

/** What follows a successful sign-in: the home starts afresh, then home, title page or player. */
export async function afterSignIn(
  deps: AfterSignInDeps,
  deeplink: string | number | null | undefined,
): Promise<void> {
  clearHomeMemory(deps);
  deps.bus.emit('userLogged');
  if (deeplink !== null && deeplink !== undefined && deeplink !== '') {
    return openDeepLink(deps, deeplink);
  }
  const stack = deps.lumora.getStack();
  const last = stack[stack.length - 1];
  deps.router.go('app.home');
  // The profile choice returns to the title page and announces the sign-in itself.
  if (last?.name !== TITLE_PAGE) deps.bus.emit('menu-login');
}
