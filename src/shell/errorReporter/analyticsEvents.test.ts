/*
 * Pins the records that the page and link builders return for a stubbed viewer. The page-view
 * cases compare the whole object, so the fixed fields are held as firmly as the ones derived from
 * the viewer, and the sub-page case looks just at the three hierarchy fields.
 */
import { describe, expect, it } from 'vitest';
import { navigationLinkEvent, viewPageEvent, viewSubPageEvent } from './analyticsEvents';

const viewer = (signedIn: boolean, activeSubscription?: boolean) => ({
  userLogged: () => signedIn,
  activeSubscription,
  clientId: () => 'client0000000001',
});

describe('analytics records', () => {
  // In the third row the viewer is signed out but has the subscription flag: the segment is still
  // anonimo while has_subscription is true, because the two are derived separately.
  it.each([
    [viewer(true, true), 'si', 'suscrito', true],
    [viewer(true, false), 'si', 'registrado', false],
    [viewer(false, true), 'no', 'anonimo', true],
    [viewer(false), 'no', 'anonimo', false],
  ])('tells the viewer apart (%#)', (who, auth, segment, has) => {
    expect(viewPageEvent(who, 'home')).toEqual({
      event: 'view_page',
      platform: 'tv',
      is_error: false,
      page_hierarchy_1: 'home',
      page_hierarchy_2: '',
      page_hierarchy_3: '',
      auth,
      user_id: 'client0000000001',
      user_segment: segment,
      has_subscription: has,
    });
  });

  it('names two pages and links in lower case', () => {
    expect(viewSubPageEvent(viewer(false), 'catalog', 'series')).toMatchObject({
      page_hierarchy_1: 'catalog',
      page_hierarchy_2: 'series',
      page_hierarchy_3: '',
    });
    expect(navigationLinkEvent('Mi Cuenta')).toEqual({
      event: 'navigation',
      content_type: 'link',
      content_title: 'mi cuenta',
      content_id: '',
      content_text: '',
    });
  });
});
