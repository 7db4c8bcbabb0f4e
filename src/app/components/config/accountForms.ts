import type { AccountForms } from './types';

/**
 * The form descriptors the account screen opens, by their titles, until the form builders
 * with their inputs and checks take their place; the form dialog draws them by title.
 */
export const accountForms: AccountForms = {
  getCreateAccountData: () => ({
    type: 'account',
    title: 'CREATE_NEW_ACCOUNT_TITLE',
    subtitle: 'CREATE_NEW_ACCOUNT_SUBTITLE',
  }),
  getCreditData: (price, isFirstSubscription, recurring, subtitle, changing) => ({
    type: 'card',
    title: changing ? 'CHANGE_PAYMENT_METHOD' : 'ADD_CREDIT_CARD',
    subtitle: subtitle || (recurring ? 'PAY_PRICE' : 'PAY_PRICE_ONETIME'),
    selectedPrice: price,
    isFirstSubscription,
  }),
  getCodeData: () => ({ title: 'INTRODUCE_CODE' }),
};
