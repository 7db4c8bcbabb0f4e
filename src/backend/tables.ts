/** Catalogue and genre ids. */
export const CATALOG_ID = {
  SERIES: 21,
  KIDS: 38,
  NEW: 12,
  TOP_RATED: 16,
  RENT: 15,
  SUBSCRIPTION: 9,
  MOST_VIEWED: 2,
  RECENTLY_ADDED: 3,
  ALL: 1,
  VE: 19,
} as const;

/** Label names of the user's lists. */
export const LABELS = {
  WATCH_LATER: 'view-later',
  FAVOURITE: 'favorite',
} as const;

/** Image sizes asked of the image service. */
export const IMAGES = {
  POSTER: '250x360',
  CARD_MINI: '427x225',
} as const;

/** Plan names that a user document's subscription `name` is compared with. */
export const subscriptionNames = {
  premium: 'Suscripción Mensual Plus',
  basic: 'Suscripción Mensual Básica',
  premium_annual: 'Suscripción Anual Plus',
  basic_annual: 'Suscripción Anual Básica',
} as const;
