/*
 * Holds the four translation tables to one hand-kept list of Spanish keys. Each table is flattened
 * once into a map from dotted key to text, and the cases read these shared maps: first the exact
 * key sets, then groups, placeholders, markup and quoted wording, and last the folder the tables
 * come from. The other three tables are measured as the Spanish list minus their entry in MISSING.
 * A new key therefore needs a place in KEYS_BY_AREA, new totals, and either a text or a MISSING
 * entry for each other language.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import ca from '../../../public/assets/locale/ca.json';
import es from '../../../public/assets/locale/es.json';
import mx from '../../../public/assets/locale/mx.json';
import pt from '../../../public/assets/locale/pt.json';
import type { TranslationTable } from './tableLoader';

/**
 * The names double as keys into MISSING and as labels in failure messages, so a table has to carry
 * the same name in all of these.
 */
const tables: Record<string, TranslationTable> = { es, ca, pt, mx };

/** Every key of a table with its text; a key inside a group is its path joined with ".". */
function flatten(table: TranslationTable, prefix = ''): Map<string, string> {
  // The recursion passes the path down as a prefix ending in a dot: ROLES gives "ROLES.", then
  // CAST gives "ROLES.CAST.", and the text m is stored as "ROLES.CAST.m". An empty group adds
  // nothing, while an empty text still counts as a key.
  const texts = new Map<string, string>();
  for (const [key, value] of Object.entries(table)) {
    // Texts from a group come back with their full path, so they are copied without adding the
    // prefix again.
    if (typeof value === 'string') texts.set(prefix + key, value);
    else for (const [path, text] of flatten(value, `${prefix}${key}.`)) texts.set(path, text);
  }
  return texts;
}

const flat = Object.fromEntries(
  Object.entries(tables).map(([name, table]) => [name, flatten(table)]),
);

// The keys of the Spanish table, by the area that shows them.
const KEYS_BY_AREA: Record<string, string> = {
  startup: `
    BROWSE_CATALOG CANCEL CLOSE COD_ERROR_DEFAULT_ERROR_LOGIN COD_ERROR_EMPTY_CATALOG
    COD_ERROR_EMPTY_CATALOG_FILTER COD_ERROR_EMPTY_COLLECTION COD_ERROR_EMPTY_SAVED_MOVIES
    COD_ERROR_LOGIN_EMAIL_MISSING COD_ERROR_LOGIN_INVALID_EMAIL COD_ERROR_LOGIN_WRONG_PASSWORD
    COD_ERROR_MOSAIC COD_ERROR_NO_RECORD COD_ERROR_PIN_TITLE_WRONG COD_ERROR_PIP COD_ERROR_SERVICE
    COD_ERROR_SETUP CONFIRMATION_SUBTITLE CONFIRMATION_TITLE DEEPLINK.CATALOG DEEPLINK.KEEP_WATCHING
    DEEPLINK.SUBSCRIBE EXIT FIRMWARE_VERSION NO_AVAILABLE NO_CONNECTION OK PASSWORD_PIN_TITLE
    PIN_DEACTIVATE_MODAL RELOAD REMOVE_TITLES RETRY VERSION_MESSAGE YOU_WATCHED`,
  home: `
    ADD_PROFILE ADD_PROFILE_ERROR CHANGE_NAME CHANGE_PICTURE CHANGE_PROFILE CHOOSE_IMAGE CHOOSE_NAME
    COD_ERROR COD_ERROR_NO_NAME COLLECTIONS DELETE_PROFILE_CONFRIMATION EDIT_PROFILE EDIT_PROFILES
    EDIT_THE_PROFILE EXIT_POPUP_CONFIRMATION EXIT_POPUP_NO EXIT_POPUP_YES HAS_NEW_EPISODES INIT
    IS_COMING_SOON IS_LIMITED_TIME IS_NEAR_EXPIRATION IS_PREMIER KIDS KID_PROFILE KID_PROFILE_TEXT
    MAIN_PROFILE_ADVICE MAIN_PROFILE_TO_KID_ERROR MAX_NAME MENU_LOGIN MENU_MOVIES MENU_SEARCH
    MENU_SERIES MORE_INFORMATION MULTIPLE_DIRECTORS MY_ACCOUNT NEW_PROFILE_CREATED NEXT READY SAVE
    SAVED SEASON SEASONS SERIE SUBSCRIBE TAG_CAROUSEL.SERIES.SEASON TAG_CAROUSEL.SERIES.SEASONS
    TIME_LEFT_LOWERCASE UPDATE_PROFILE_ERROR WATCH_ALL WHO_IS_WATCHING`,
  title: `
    ACCESS_LOGIN ACTORS_DIRECTORS AUDIO AUDIO_SUBTITLES AVAILABLE_AT AVAILABLE_SEASONS
    AVERAGE_RATING CALIFICATION_1 CALIFICATION_2 CALIFICATION_3 CALIFICATION_4 CALIFICATION_5
    CALIFICATION_6 CAST CATALOG CHOOSE_BOOKMARK COMPLETE_SERIES COUNTRY CURRENTLY_WATCHING DELETE
    DIRECTOR DISCOVER_CATALOG EPISODESOF FAVORITES_PLAYLIST FILTERS.GENRES.ALL FILTERS.GENRES.TITLE
    FILTERS.LAST FILTERS.NEXT FILTERS.ONLY_SPANISH FILTERS.ORDER.NEW FILTERS.ORDER.RECENTLY_ADDED
    FILTERS.ORDER.TITLE FILTERS.ORDER.VALUED FILTERS.ORDER.WATCHED FILTERS.TITLES.ALL
    FILTERS.TITLES.RENT FILTERS.TITLES.SUBSCRIPTION FILTERS.TITLES.TITLE FIRETV_BLOCK_SUBSCRIPTION
    FIRETV_NOT_AVAILABLE FROM_BEGIN FULL_SERIES GENRE GENRES GO_COLLECTION GRADE GRADES.0 GRADES.1
    GRADES.10 GRADES.2 GRADES.3 GRADES.4 GRADES.5 GRADES.6 GRADES.7 GRADES.8 GRADES.9 HOURS_LEFT
    INFO_NOT_LOGGED_ENTER INFO_NOT_LOGGED_SUBTITLE IS_NOT_SAVED KEEP_WATCHING LOGIN MINUTE MONTHS.01
    MONTHS.02 MONTHS.03 MONTHS.04 MONTHS.05 MONTHS.06 MONTHS.07 MONTHS.08 MONTHS.09 MONTHS.10
    MONTHS.11 MONTHS.12 MY_LIST NOT_AVAILABLE NOW_AVAILABLE NO_SEARCH_RESULTS NO_SINOPSIS OF
    PRIZES_RATINGS RATE_TITLE RELATED_TAGS RELEASE RELEASE_DATE RENT_MOVIE REVENUE ROLES.CAST.f
    ROLES.CAST.m ROLES.CHARACTER ROLES.DIRECTOR.f ROLES.DIRECTOR.m SAVED_AFTER SAVE_AFTER
    SEARCH_PLACEHOLDER SEARCH_TERMS SEASON_AND_EPISODE_MIN SIGN_UP SPECTATORS STAFF
    SUBSCRIPTION_INFORMATION SUBTITLES TAGS TAG_CAROUSEL.SERIES.NEW_EPISODES TAG_CAROUSEL.TIME.FROM
    TAG_CAROUSEL.TIME.UNTIL TAG_CAROUSEL.TYPE.PREMIER TITLE TITLES USER_NOTES VARIOUS_DIRECTORS
    WATCH_ACCOUNT_REQUIREMENT WATCH_LATER WATCH_NOW WATCH_TRAILER YOUR_RATING YOU_HAVE_LEFT
    YOU_HAVE_LEFT_THAN_ONE_HOUR`,
  player: `
    COD_ERROR_CANT_PLAY_VIDEO DISCOVER_NEXT_EPISODE ENTER_KEY EPISODE EPOF LANG_AUDIO LANG_SUBTITLES
    NEXT_EPISODE NEXT_EPISODE_BUTTON NEXT_EPISODE_TITLE OTHER_EPISODES RELATED_TITLES
    SEASON_AND_EPISODE SECONDS SETTINGS SKIP_INTRO SUBTITLE_EDITOR.BG_COLOR
    SUBTITLE_EDITOR.FONT_SIZE SUBTITLE_EDITOR.SUBTITLE_EXAMPLE SUBTITLE_EDITOR.TEXT_COLOR TIME_LEFT
    UNRESTRICTED`,
  account: `
    ACCOUNT_CREATED ACTIVE ADD ADD_CREDIT_CARD ALL_MOVIES_SERIES ALREADY_ACTIVE_SUSCRIPTION_CONTENT
    ALREADY_ACTIVE_SUSCRIPTION_TITLE ALREADY_HAVE_ACCOUNT AND APPLY AVAILABLE_VOUCHERS
    BASIC_SUBSCRIPTION BUY_PACKS BUY_PREMIUM_PACKS CANCEL_SUBSCRIPTION CANCEL_SUBSCRIPTION_ACTION
    CARD_DELETE CARD_DELETE_CONFIRMATION CARD_DELETE_ERROR CARD_DELETE_SUCCESS CHANGE_PAYMENT_METHOD
    CHOOSE_ALIAS CHOOSE_EMAIL CHOOSE_PASSWORD CHOOSE_PAYMENT CHOOSE_PLAN CODE_QUESTION
    COD_ERROR_BAD_EMAIL COD_ERROR_CREATE_WRONG_DATA COD_ERROR_DEFAULT_ERROR_CREATE
    COD_ERROR_INVALID_CARD COD_ERROR_INVALID_CODE COD_ERROR_INVALID_PASSWORD
    COD_ERROR_NO_PURCHASE_VOUCHERS COD_ERROR_PAYMENT_FAILED CONFIRM CONFIRM_TICKET
    CONFIRM_TICKET_PAYMENT CORRECT_CARD CORRECT_CODE CREATE_ACCOUNT CREATE_ACCOUNT_BUTTON
    CREATE_ACCOUNT_NO_SUBSCRIPTION CREATE_NEW_ACCOUNT_SUBTITLE CREATE_NEW_ACCOUNT_TITLE CREDIT_CODE
    CREDIT_NAME CREDIT_NUMBER DECIDE_CONTENT DEFAULT_PAYMENT_METHOD_PAYPAL
    DEFAULT_PAYMENT_METHOD_VISA DISCOVER_CATALOG_ONE_LINE EDIT EIGHTEEN_YEARS EMAIL
    EMAIL_INSTRUCTIONS EMAIL_SENT END_DATE ENTER ENTER_SHORT EXCHANGE_CODE FIRETV_BLOCK FOR
    INTRODUCE_CODE INTRODUCE_PASSWORD LEGAL_TERMS LEGAL_TERMS_2 LEGAL_TERMS_3 LOGOUT
    LUMORA_BENEFITS.AWARDS LUMORA_BENEFITS.CANCEL LUMORA_BENEFITS.CLASSICS LUMORA_BENEFITS.NEWS
    LUMORA_BENEFITS.OPERA LUMORA_BENEFITS.SCREENS LUMORA_CODE MAX_TIME NO_CREDIT_CARD
    NO_PAYMENT_OPTION NO_RESTRICTION NO_SUBSCRIPTION NO_TICKETS NO_VOUCHERS ONE_VOUCHER
    PARENTAL_ACTIVATED PARENTAL_CONTROL PASSWORD PASSWORD_RECOVERY PAYMENT_CARD PAYMENT_CONFIRM
    PAYPAL PAY_PAYPAL PAY_PRICE PAY_PRICE_ONETIME PAY_VISA PIN_DEACTIVATE PREMIER
    PREMIUM_SUBSCRIPTION PREMIUM_TICKETS PRICE QTV.BUTTON QTV.INFO QTV.SUBTITLE QTV.TITLE RECORD
    RECOVER_PASSWORD REMOVE RENOVATE_PREMIUM RENOVATE_SUBSCRIPTION RENT_NOW SEVEN_YEARS
    SIXTEEN_YEARS SUBSCRIBE_LUMORA SUBSCRIBE_LUMORA_BASIC SUBSCRIBE_LUMORA_NO_PRICE
    SUBSCRIPTION_CONFIRMATION SUBSCRIPTION_CONFIRMATION_NOPRICE SUBSCRIPTION_END_DATE
    SUBSCRIPTION_PRICE SUBSCRIPTION_SUBTEXT SUBSCRIPTION_TEXT THIRTEEN_YEARS TWELVE_YEARS TYPE_EMAIL
    USER_NAME VIEWING_DELETED VIEWING_DELETED_ERROR VOUCHER_END_DATE VOUCHER_PACK VOUCHER_PURCHASED
    VOUCHER_USE WRITE_CODE WRITE_PASSWORD YOUR_SUBSCRIPTION_ACCOUNT YOU_ARE_GOINT_TO_RENT
    YOU_HAVE_BASIC_SUBSCRIPTION YOU_HAVE_PREMIUM_SUBSCRIPTION`,
  unused: `
    ACCOUNT ACTOR ACTORS_ACTRESSES AGE AVAILABLE BACK BASIC_SUBSCRIPTION_BREAK
    CARD_CHANGE_CONFIRMATION CHANGE_SUBSCRIPTION CHANGE_SUBSCRIPTION_CONFIRMATION CHANNELS
    CODE_SUCCESS COD_ERROR_CANT_BUY_PRODUCT COD_ERROR_NETWORK COUNTRIES CREDIT_CARD DIRECTION
    ENTER_CODE EPISODES EXCHANGE EXIT_BUTTON EXPIRING_CONTENT EXPLORE FAVORITE FAVOURITES
    FEATURED_FOR_YOU FILTER HOURS IS_SERIE_COMPLETE KEEP_WITH KID LOADIN LOADING MANAGE_PROFILES
    MENU_MY_ACCOUNT MORE MORE_EPISODES PAUSE PLAY PLAY_BUTTON PREMIUM_SUBSCRIPTION_BREAK QUALITY
    RECOMMEND SEARCH SELECT SEND SINOPSIS START STOP TAG_CAROUSEL.SERIES.COMPLETE VOTE WATCH_PLAY
    WATCH_SEASON WATCH_SEASON_INFO YOUR_ACCOUNT`,
};
/**
 * Each of the six lists opens with a line break, so without trim the split would put an empty
 * string in front of each and the total would be 425 instead of 419. The area names play no part
 * here: keys under "unused" have to be in the tables like the rest.
 */
const ALL_KEYS = Object.values(KEYS_BY_AREA).flatMap((list) => list.trim().split(/\s+/));

/**
 * Keys of the Spanish list that each table lacks. The sizes checked below follow from it: 419 - 1
 * = 418 for mx, 419 - 3 = 416 for pt, 419 - 7 = 412 for ca. Translating one of these keys means
 * taking it out here and raising the size by one.
 */
const MISSING: Record<string, string[]> = {
  es: [],
  mx: ['FEATURED_FOR_YOU'],
  pt: ['COD_ERROR_CANT_PLAY_VIDEO', 'FEATURED_FOR_YOU', 'FILTERS.ONLY_SPANISH'],
  ca: [
    'COD_ERROR_CANT_PLAY_VIDEO',
    'FEATURED_FOR_YOU',
    'FILTERS.ONLY_SPANISH',
    'QTV.BUTTON',
    'QTV.INFO',
    'QTV.SUBTITLE',
    'QTV.TITLE',
  ],
};

/**
 * Has to stay in the order sort() gives, by character code, because the test sorts only the keys
 * it finds. There "M" comes before "_", so PAYMENT_CARD stands ahead of PAY_PRICE.
 */
const PARAM_KEYS = [
  'ALREADY_ACTIVE_SUSCRIPTION_TITLE',
  'AVAILABLE_VOUCHERS',
  'CARD_CHANGE_CONFIRMATION',
  'CARD_DELETE_SUCCESS',
  'CHANGE_SUBSCRIPTION_CONFIRMATION',
  'DEFAULT_PAYMENT_METHOD_VISA',
  'END_DATE',
  'EPISODESOF',
  'FIRMWARE_VERSION',
  'MAX_TIME',
  'PAYMENT_CARD',
  'PAY_PRICE',
  'PAY_PRICE_ONETIME',
  'PAY_VISA',
  'PRICE',
  'REMOVE_TITLES',
  'RENOVATE_PREMIUM',
  'RENOVATE_SUBSCRIPTION',
  'SUBSCRIBE_LUMORA',
  'SUBSCRIBE_LUMORA_BASIC',
  'SUBSCRIPTION_CONFIRMATION',
  'SUBSCRIPTION_END_DATE',
  'SUBSCRIPTION_INFORMATION',
  'SUBSCRIPTION_PRICE',
  'SUBSCRIPTION_SUBTEXT',
  'VERSION_MESSAGE',
  'VOUCHER_PACK',
  'VOUCHER_PURCHASED',
];

/**
 * Compared with endsWith, so attribute order, quotes and the single space between the two elements
 * have to match the tables character by character.
 */
const PREMIER_MARK =
  '<img class="small-icon" src="./assets/img/premium.png"> <span class="highlight">PREMIER</span>';

describe('translation tables', () => {
  it('the Spanish table holds exactly the listed keys', () => {
    // Length and set size together rule out a key listed twice, in one area or in two: a repeat in
    // place of another key would keep the length at 419 but bring the set down to 418.
    expect(ALL_KEYS).toHaveLength(419);
    expect(new Set(ALL_KEYS).size).toBe(419);
    // Sorting copies on both sides makes the order of the keys irrelevant and leaves ALL_KEYS as
    // it was. A key missing from the list fails here just as one missing from the table does.
    expect([...flat.es.keys()].sort()).toEqual([...ALL_KEYS].sort());
  });

  it.each([
    ['es', 419],
    ['mx', 418],
    ['pt', 416],
    ['ca', 412],
  ])('"%s" holds %i keys: the Spanish ones less its own absences', (name, size) => {
    // The filter keeps the Spanish keys not named in MISSING, so a table fails for a key it has
    // beyond these as much as for one it lacks.
    const expected = ALL_KEYS.filter((key) => !MISSING[name].includes(key)).sort();
    expect(flat[name].size).toBe(size);
    expect([...flat[name].keys()].sort()).toEqual(expected);
  });

  it('has the nine groups, with their subgroups, in every table', () => {
    const groups = (table: TranslationTable) =>
      Object.keys(table).filter((key) => typeof table[key] !== 'string');
    expect(groups(es).sort()).toEqual(
      [
        'DEEPLINK',
        'FILTERS',
        'GRADES',
        'LUMORA_BENEFITS',
        'MONTHS',
        'QTV',
        'ROLES',
        'SUBTITLE_EDITOR',
        'TAG_CAROUSEL',
      ].sort(),
    );
    // Catalan lacks all four operator texts, so it has no such group at all.
    expect(groups(ca)).not.toContain('QTV');
    for (const table of Object.values(tables)) {
      expect(Object.keys(table).filter((key) => typeof table[key] === 'string')).not.toContain(
        'FILTERS',
      );
      // This path and the next are three levels deep, so finding them shows that a group inside a
      // group is there in each table, not only in the Spanish one.
      expect(flatten(table).has('ROLES.DIRECTOR.f')).toBe(true);
      expect(flatten(table).has('FILTERS.ORDER.TITLE')).toBe(true);
    }
    // Top-level entries, groups included: 66 of the 419 keys sit inside groups, which leaves 353
    // texts, and the nine groups make 362. A key added inside an existing group changes 419 but
    // not this number.
    expect(Object.keys(es).length).toBe(362);
  });

  it('has no text under "ERROR", which is shown as the word itself', () => {
    // The key comparison would accept ERROR once it was listed and counted with the others; this
    // case still refuses it.
    for (const texts of Object.values(flat)) expect(texts.has('ERROR')).toBe(false);
  });

  it('puts `param` in the same 28 keys of every table, and no placeholder elsewhere', () => {
    for (const [name, texts] of Object.entries(flat)) {
      // Looks for the placeholder exactly as written, without spaces inside the braces. A text
      // that uses it twice still gives its key once.
      const withParam = [...texts]
        .filter(([, text]) => text.includes('{{param}}'))
        .map(([key]) => key);
      expect(withParam.sort(), name).toEqual(PARAM_KEYS);
      for (const [key, text] of texts) {
        // matchAll throws without the g flag. Group 1 is the name without its braces: "T{{season}}
        // - E{{episode}}" gives season and episode. A text without placeholders gives an empty
        // list and passes the loop below.
        const names = [...text.matchAll(/\{\{(\w+)\}\}/g)].map((match) => match[1]);
        // The names a text of this key may use. The anchors in the pattern hold it to three whole
        // keys, so a longer key that merely contains one of them falls through to "param".
        const allowed =
          key === 'EPISODESOF'
            ? ['param', 'measure']
            : /^(SEASON_AND_EPISODE|SEASON_AND_EPISODE_MIN|WATCH_SEASON_INFO)$/.test(key)
              ? ['season', 'episode']
              : ['param'];
        // The check runs one way: a placeholder has to be on the allowed list, but an allowed one
        // may be absent. Together with the comparison above it pins "param" to its 28 keys, and a
        // misspelt name fails with the table and key in the message.
        for (const placeholder of names) expect(allowed, `${name} ${key}`).toContain(placeholder);
      }
    }
  });

  it('holds the markup where it belongs', () => {
    // Counts texts, not line breaks: a text with two of them adds one.
    expect([...flat.es.values()].filter((text) => text.includes('<br>'))).toHaveLength(25);
    // The Spanish text differs from the other three here: it goes without the mark that they end
    // with.
    expect(flat.es.get('BUY_PACKS')).not.toContain('premium.png');
    for (const name of ['ca', 'pt', 'mx']) {
      expect(flat[name].get('BUY_PACKS')?.endsWith(PREMIER_MARK), name).toBe(true);
      expect(flat[name].get('VOUCHER_USE')?.endsWith(PREMIER_MARK), name).toBe(true);
    }
  });

  it('uses the Spanish texts that the rest of the system relies on, word for word', () => {
    // Pairs of flat key and full text, with the placeholders still unfilled. Spaces at the ends
    // count: "Vas a alquilar " and " por " are compared with theirs, so trimming the texts in the
    // table would fail.
    const quoted: Array<[string, string]> = [
      ['COD_ERROR_SETUP', 'En este momento no podemos validar tu dispositivo.'],
      ['PRICE', '{{param}}€'],
      ['VERSION_MESSAGE', 'Versión: {{param}}'],
      ['SEASON_AND_EPISODE', 'Temporada {{season}} - Episodio {{episode}}'],
      ['SEASON_AND_EPISODE_MIN', 'T{{season}}:E{{episode}}'],
      ['WATCH_SEASON_INFO', 'T{{season}} - E{{episode}}'],
      ['EPISODESOF', 'Episodios de {{param}} {{measure}}'],
      ['SUBSCRIPTION_INFORMATION', 'Suscríbete por <br> {{param}}€ al mes'],
      ['CALIFICATION_1', 'APTA'],
      ['CALIFICATION_2', '+7'],
      ['CALIFICATION_3', '+12'],
      ['CALIFICATION_4', '+14'],
      ['CALIFICATION_5', '+16'],
      ['CALIFICATION_6', '+18'],
      ['GRADES.0', 'Fatal'],
      ['GRADES.10', 'Única'],
      ['MONTHS.01', 'enero'],
      ['MONTHS.03', 'marzo'],
      ['MONTHS.12', 'diciembre'],
      ['OF', 'de'],
      ['ROLES.DIRECTOR.m', 'DIRECTOR'],
      ['ROLES.DIRECTOR.f', 'DIRECTORA'],
      ['ROLES.CAST.m', 'ACTOR'],
      ['ROLES.CAST.f', 'ACTRIZ'],
      ['ROLES.CHARACTER', 'PERSONAJE'],
      ['DEEPLINK.SUBSCRIBE', 'Suscríbete'],
      ['DEEPLINK.KEEP_WATCHING', 'Seguir viendo'],
      ['DEEPLINK.CATALOG', 'Catálogo'],
      ['VARIOUS_DIRECTORS', 'Varios Directores'],
      ['INIT', 'Inicio'],
      ['MENU_SEARCH', 'BUSCAR'],
      ['ENTER', 'Entra en tu cuenta de Lumora'],
      ['TYPE_EMAIL', '¿A qué email enviamos tu contraseña?'],
      ['USER_NAME', 'Tu alias o email'],
      ['PASSWORD', 'Tu contraseña'],
      ['ENTER_SHORT', 'ENTRAR'],
      ['RECOVER_PASSWORD', '¿OLVIDASTE LA CONTRASEÑA?'],
      ['PASSWORD_RECOVERY', 'RECUPERAR CONTRASEÑA'],
      ['COD_ERROR_DEFAULT_ERROR_LOGIN', 'El email o la contraseña son incorrectos.'],
      ['COD_ERROR_BAD_EMAIL', 'El email es incorrecto.'],
      ['EMAIL_INSTRUCTIONS', 'Te hemos enviado un email para restablecer la contraseña.'],
      ['EMAIL_SENT', 'Correo enviado'],
      ['SUBSCRIPTION_CONFIRMATION_NOPRICE', 'Te has suscrito a Lumora'],
      ['COD_ERROR_INVALID_CARD', 'Por favor revisa los datos de tu tarjeta y vuelve a intentarlo'],
      ['CONFIRM_TICKET_PAYMENT', 'Estas a punto de comprar un pack de tickets'],
      ['VOUCHER_PURCHASED', 'Has comprado {{param}} tickets'],
      ['COD_ERROR_NO_PURCHASE_VOUCHERS', 'No se ha podido efectuar la compra de tickets'],
      [
        'CARD_DELETE_CONFIRMATION',
        'Si eliminas tu método de pago no podrás hacer compras en lumora',
      ],
      ['CARD_DELETE_SUCCESS', 'Has eliminado tu VISA acabada en {{param}}'],
      ['CARD_DELETE_ERROR', 'Ha ocurrido un error, por favor vuelve a intentarlo'],
      ['CORRECT_CODE', 'Este código te da derecho a escoger parte del catálogo.'],
      ['VIEWING_DELETED', 'Contenidos eliminados correctamente'],
      ['VIEWING_DELETED_ERROR', 'Uno o más contenidos no han podido ser eliminados'],
      ['ACCOUNT_CREATED', 'Has creado tu cuenta'],
      ['COD_ERROR_DEFAULT_ERROR_CREATE', 'Los datos son incorrectos.'],
      ['COD_ERROR_CREATE_WRONG_DATA', 'Email o usuario ya utilizados.'],
      ['COD_ERROR_INVALID_PASSWORD', 'Contraseña incorrecta.'],
      [
        'COD_ERROR_PAYMENT_FAILED',
        'Ha fallado el pago.<br>Revisa los datos de tu tarjeta desde tu cuenta',
      ],
      ['YOU_ARE_GOINT_TO_RENT', 'Vas a alquilar '],
      ['FOR', ' por '],
      ['MAX_TIME', 'Tendrás {{param}} horas para verla'],
    ];
    for (const [key, text] of quoted) expect(flat.es.get(key), key).toBe(text);
  });

  it('names the service Lumora and the operator in every table', () => {
    // Neither of these two keys appears in a MISSING list, so the loop can ask for them in all
    // four tables.
    for (const [name, texts] of Object.entries(flat)) {
      expect(texts.get('SUBSCRIBE_LUMORA_NO_PRICE'), name).toContain('Lumora');
      expect(texts.get('EXIT_POPUP_CONFIRMATION'), name).toContain('Lumora');
    }
    // Catalan stays out: it has no QTV group, so get would return undefined, on which toContain
    // fails.
    for (const name of ['es', 'pt', 'mx']) {
      expect(flat[name].get('QTV.INFO')).toContain('Quarnet');
      expect(flat[name].get('QTV.SUBTITLE')).toContain('Zentrova');
    }
  });

  it('ships the four tables and nothing else beside them', () => {
    // The tests run from the repository root.
    const folder = join(process.cwd(), 'public', 'assets', 'locale');
    // The listing is sorted so that the order in which the folder is read doesn't matter. An extra
    // entry fails, a subfolder or a backup copy included, so a fifth language has to be added here
    // as well as in tables.
    expect(readdirSync(folder).sort()).toEqual(['ca.json', 'es.json', 'mx.json', 'pt.json']);
  });
});
