/*
 * Maps symbolic error codes to rows with a number and a translation key, and turns a code into its
 * translated text. The key type is derived from the table, so a new row extends the type and the
 * runtime check together. Several codes share one translation key.
 */
import { translate } from '../i18n/translate';

export interface ErrorCodeRow {
  /** Shown nowhere; kept as the service's own numbering. */
  number: string;
  /** Translation key of the message. */
  message: string;
}

/**
 * `satisfies` checks the shape of each row while the literal keys survive; a plain Record
 * annotation would widen ErrorCode to string.
 */
const codes = {
  SETUP_LOGIN: { number: '100', message: 'COD_ERROR_SETUP' },
  SETUP_SUBSCRIBE: { number: '101', message: 'COD_ERROR_SETUP' },
  SETUP_MENU: { number: '102', message: 'COD_ERROR_SETUP' },
  SETUP_DEVICE: { number: '103', message: 'COD_ERROR_SETUP' },
  MENU_EMPTY: { number: '200', message: 'COD_ERROR_SETUP' },
  MOSAIC_CATEGORY: { number: '300', message: 'COD_ERROR_MOSAIC' },
  MOSAIC_URL: { number: '301', message: 'COD_ERROR_MOSAIC' },
  MOSAIC_EMPTY: { number: '302', message: 'COD_ERROR_MOSAIC' },
  MOSAIC_ERROR: { number: '303', message: 'COD_ERROR_MOSAIC' },
  PIP_ASSET: { number: '400', message: 'COD_ERROR_PIP' },
  PIP_URL: { number: '401', message: 'COD_ERROR_PIP' },
  SERVICE_CATEGORIES: { number: '500', message: 'COD_ERROR_SERVICE' },
  SERVICE_CATEGORY: { number: '501', message: 'COD_ERROR_SERVICE' },
  SERVICE_ASSET: { number: '502', message: 'COD_ERROR_SERVICE' },
  EMPTY_CATALOG: { number: '600', message: 'COD_ERROR_EMPTY_CATALOG' },
  EMPTY_CATALOG_FILTER: { number: '601', message: 'COD_ERROR_EMPTY_CATALOG_FILTER' },
  EMPTY_COLLECTION: { number: '602', message: 'COD_ERROR_EMPTY_COLLECTION' },
  EMPTY_SAVED_MOVIES: { number: '603', message: 'COD_ERROR_EMPTY_SAVED_MOVIES' },
  LOGIN_WRONG_PASSWORD: { number: '700', message: 'COD_ERROR_LOGIN_WRONG_PASSWORD' },
  LOGIN_EMAIL_MISSING: { number: '701', message: 'COD_ERROR_LOGIN_EMAIL_MISSING' },
  LOGIN_INVALID_EMAIL: { number: '702', message: 'COD_ERROR_LOGIN_INVALID_EMAIL' },
  LOGIN_DEFAULT_ERROR: { number: '703', message: 'COD_ERROR_DEFAULT_ERROR_LOGIN' },
  PIN_TITLE_WRONG: { number: '800', message: 'COD_ERROR_PIN_TITLE_WRONG' },
  NO_RECORD: { number: '900', message: 'COD_ERROR_NO_RECORD' },
} as const satisfies Record<string, ErrorCodeRow>;

export type ErrorCode = keyof typeof codes;

/**
 * Looks at own properties, because an `in` check would also accept inherited names such as
 * 'toString' and the lookup would then find no row.
 */
export function isErrorCode(key: string): key is ErrorCode {
  return Object.prototype.hasOwnProperty.call(codes, key);
}

/** The error codes that dialogs show, and their translated messages. */
export const errorCodes = {
  codes: codes as Readonly<Record<ErrorCode, ErrorCodeRow>>,
  /** The translated message of the code's row; the empty text for a key that is no code. */
  getCodeMessage(key: string): string {
    // 'SETUP_MENU' leads to the translation of 'COD_ERROR_SETUP'; 'NOT_A_CODE' gives the empty
    // text without calling translate.
    return isErrorCode(key) ? translate(codes[key].message) : '';
  },
};
