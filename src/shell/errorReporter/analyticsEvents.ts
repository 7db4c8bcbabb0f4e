/** Analytics records of the shell; this build has no sender for them. */

export interface ViewPageEvent {
  event: 'view_page';
  platform: 'tv';
  is_error: false;
  page_hierarchy_1: string;
  page_hierarchy_2: string;
  page_hierarchy_3: string;
  auth: 'si' | 'no';
  user_id: string;
  /**
   * Sign-in is decided first: a signed-out viewer is anonimo even with a subscription, and only
   * signed-in viewers are split into suscrito and registrado.
   */
  user_segment: 'suscrito' | 'registrado' | 'anonimo';
  has_subscription: boolean;
}

export interface NavigationEvent {
  event: 'navigation';
  content_type: string;
  content_title: string;
  content_id: string;
  content_text: string;
}

export interface SelectContentEvent {
  event: 'select_content';
  content_type: string;
  content_title: string;
  content_id: string;
  content_text: string;
  media_type: string;
  search_term: string;
  media_title: string;
}

/** Who is watching, as the records tell it. */
export interface AnalyticsViewer {
  userLogged(): boolean;
  activeSubscription?: boolean;
  clientId(): string | undefined;
}

/**
 * Both page builders end here. The first page is required; an absent second or third one becomes
 * an empty string, so ['catalog', 'series'] gives 'catalog', 'series' and ''.
 */
function viewPage(viewer: AnalyticsViewer, pages: [string, string?, string?]): ViewPageEvent {
  const signedIn = viewer.userLogged();
  // The flag is optional, and the strict comparison turns undefined into false, so
  // has_subscription is a boolean in the record.
  const subscribed = viewer.activeSubscription === true;
  return {
    event: 'view_page',
    platform: 'tv',
    is_error: false,
    page_hierarchy_1: pages[0],
    page_hierarchy_2: pages[1] ?? '',
    page_hierarchy_3: pages[2] ?? '',
    auth: signedIn ? 'si' : 'no',
    user_id: viewer.clientId() ?? '',
    user_segment: !signedIn ? 'anonimo' : subscribed ? 'suscrito' : 'registrado',
    has_subscription: subscribed,
  };
}

export const viewPageEvent = (viewer: AnalyticsViewer, page: string): ViewPageEvent =>
  viewPage(viewer, [page]);

export const viewSubPageEvent = (
  viewer: AnalyticsViewer,
  page: string,
  subPage: string,
): ViewPageEvent => viewPage(viewer, [page, subPage]);

/**
 * A null or undefined title that slips past the type gives an empty content_title instead of the
 * word "undefined"; 'Mi Cuenta' gives 'mi cuenta'.
 */
export const navigationLinkEvent = (title: string): NavigationEvent => ({
  event: 'navigation',
  content_type: 'link',
  content_title: String(title ?? '').toLowerCase(),
  content_id: '',
  content_text: '',
});
