import { expect, test, type Locator, type Page } from '@playwright/test';
import { focusedRow, openAccount, openFromMenu, screen, start } from './accountPage';
import { control, quietInfo, requests } from './backendControl';
import { keyPastThrottles } from './remote';
import { press, typeOnKeyboard, type KeyboardOnPage } from './onScreenKeyboard';

const SHOTS = process.env.LUMORA_SCREENSHOTS ?? 'test-results';

type Forms = {
  ready(): boolean;
  results(): unknown[];
  routed(): string[];
  signIn(user: string): Promise<void>;
  user(): Promise<{ parental_control_id?: unknown } | undefined>;
  openCard(price: string, first: boolean): void;
  buyPack(): Promise<void>;
  openCode(): void;
  openCreateAccount(): void;
  openParental(id: number): void;
  openLegal(dataPolicy: boolean): void;
};

/** Calls one of the harness members in the page. */
const call = <K extends keyof Forms>(page: Page, name: K, ...args: Parameters<Forms[K]>) =>
  page.evaluate(
    ([member, rest]) =>
      (
        (window as unknown as { __harness: { forms: Forms } }).__harness.forms[member] as (
          ...a: unknown[]
        ) => unknown
      )(...rest),
    [name, args] as const,
  ) as Promise<Awaited<ReturnType<Forms[K]>>>;

async function openHarness(page: Page, width = 1920): Promise<void> {
  await page.setViewportSize({ width, height: Math.round((width * 9) / 16) });
  await page.goto('harness/forms.html');
  await page.waitForFunction(() =>
    (window as unknown as { __harness?: { forms?: Forms } }).__harness?.forms?.ready(),
  );
}

const board = (page: Page): Locator => page.locator('.form-keyboard .virtualkb');

/** The shown keyboard: the number keypad has three keys a row, the others seven. */
async function shown(page: Page): Promise<KeyboardOnPage> {
  const keypad = (await board(page).getAttribute('class'))?.includes('number-keypad');
  return { board: board(page), cols: keypad ? 3 : 7 };
}

/** Types the text on the shown keyboard; a domain key ("@gmail.com") is one key. */
async function type(page: Page, text: string): Promise<void> {
  await typeOnKeyboard(page, text.startsWith('@') ? [text] : text, await shown(page));
}

async function cellOf(page: Page, selector: string) {
  const { board: keys, cols } = await shown(page);
  const index = Number(await keys.locator(selector).first().getAttribute('data-index'));
  return { row: Math.floor(index / cols), col: index % cols };
}

/** Out of the keyboard into the inputs list: RIGHT past its right edge. */
async function toList(page: Page): Promise<void> {
  const at = await cellOf(page, '.focused-key');
  if (at.row > 3) await press(page, 'ArrowUp', at.row - 3);
  await press(page, 'ArrowRight', 7);
  await expect(page.locator('.form-keyboard')).toHaveClass(/dimmed/);
}

/** The next input's keyboard, from the current one. */
async function nextInput(page: Page): Promise<void> {
  await toList(page);
  await press(page, 'ArrowDown');
  await press(page, 'ArrowLeft');
  await expect(page.locator('.form-keyboard')).not.toHaveClass(/dimmed/);
}

const field = (page: Page, id: string) => page.locator(`#${id}`);
/** A screenshot with the dialogs' fade-in and the text's slide run to their end. */
const shoot = (page: Page, name: string) =>
  page.screenshot({ path: `${SHOTS}/forms-${name}.png`, animations: 'disabled' });

/** Holder, number, expiry and code; the code's third digit leaves the focus on ADD. */
async function fillCard(page: Page, number: string): Promise<void> {
  await type(page, 'ANA');
  await nextInput(page);
  await type(page, number);
  await expect(field(page, 'inputCreditNumber')).toHaveValue(
    number.replace(/(\d{4})(?=\d)/g, '$1-'),
  );
  await type(page, '1239');
  await expect(field(page, 'inputDate')).toHaveValue('12/39');
  await type(page, '123');
  await expect(page.locator('.form-send')).toHaveClass(/focused/);
}

/** A new viewer's e-mail (the first domain key), alias and password; ends in the inputs list. */
async function fillAccount(page: Page): Promise<string> {
  const letters = Array.from({ length: 6 }, () => 'abcdefghij'[Math.floor(Math.random() * 10)]);
  const name = `nueva${letters.join('')}`;
  await type(page, name);
  await type(page, '@gmail.com');
  await nextInput(page);
  await type(page, name);
  await nextInput(page);
  await type(page, 'clave-nueva');
  await toList(page);
  return name;
}

/** Fills the card form and sends it; the stored-card notice is closed and the form with it. */
async function addCard(page: Page, number: string): Promise<void> {
  await fillCard(page, number);
  await page.keyboard.press('Enter');
  await expect(page.locator('#notification-dialog')).toContainText(
    'Tu tarjeta se ha guardado correctamente',
  );
  await page.keyboard.press('Escape');
  await expect(page.locator('.form-dialog')).toHaveCount(0);
}

test.beforeEach(async () => {
  await control('POST', 'reset');
});
test.afterEach(async () => {
  await control('POST', 'reset');
});

test('buys a ticket pack with a new card through the card form; the card data reaches only the gateway', async ({
  page,
}) => {
  const logged: string[] = [];
  page.on('console', (message) => logged.push(message.text()));
  await openHarness(page);
  await call(page, 'signIn', 'registrado');
  void call(page, 'buyPack');
  await expect(page.locator('.form-dialog')).toBeVisible();
  await expect(page.locator('#paytpvScriptNode')).toHaveCount(1);
  await shoot(page, 'card-1920');
  await addCard(page, '4111111111111111');
  await expect(page.locator('#paytpvScriptNode')).toHaveCount(0);
  await expect.poll(() => call(page, 'results')).toEqual(['no value', 'pack bought']);

  const record = await requests();
  const stored = record.find((r) => r.path === 'user/cards/jet');
  const form = new URLSearchParams(stored?.body);
  expect(form.get('jet_token')).toMatch(/^tok-dev-1111-/);
  expect(form.get('last_digits')).toBe('1111');
  expect(form.get('expiration')).toBe('12/39');
  expect(record.filter((r) => r.path === 'user/purchases').map((r) => r.body)).toEqual([
    'payment_provider=paytpv&product_id=pack-1',
  ]);
  const everything = JSON.stringify(record) + logged.join('\n');
  for (const secret of ['4111111111111111', '4111-1111', 'ANA', '1239', 'cvc2=']) {
    expect(everything).not.toContain(secret);
  }
});

test('a card the gateway refuses keeps the form open with the invalid-card notice', async ({
  page,
}) => {
  await openHarness(page);
  await call(page, 'signIn', 'registrado');
  await call(page, 'openCard', '6.99', true);
  await fillCard(page, '4000000000000119');
  await page.keyboard.press('Enter');
  await expect(page.locator('#notification-dialog')).toContainText(
    'Por favor revisa los datos de tu tarjeta',
  );
  await expect(field(page, 'inputCreditNumber')).toHaveValue('4000-0000-0000-0119');
  await expect(field(page, 'inputDate')).toHaveValue('12/39');
  expect(await call(page, 'results')).toEqual([]);
});

for (const [code, closes] of [
  ['LUMORA2026', true],
  ['YAUSADO', false],
] as const) {
  test(`the code form with ${code} ${closes ? 'redeems it' : 'keeps the form open with the invalid-code notice'}`, async ({
    page,
  }) => {
    await openHarness(page);
    await call(page, 'signIn', 'abono');
    await call(page, 'openCode');
    await expect(page.locator('.form-title')).toHaveText('Canjea aquítu código promocional');
    if (closes) await shoot(page, 'code-1920');
    await type(page, code);
    await toList(page);
    await press(page, 'ArrowDown');
    await expect(page.locator('.form-send')).toHaveClass(/focused/);
    await page.keyboard.press('Enter');
    const sent = async () =>
      (await requests()).filter((r) => r.path === 'user/code/activate').map((r) => r.body);
    await expect.poll(sent).toEqual([`code=${code}`]);
    if (closes) {
      await expect(page.locator('.form-dialog')).toHaveCount(0);
      await expect.poll(async () => (await call(page, 'results')).length).toBe(1);
    } else {
      await expect(page.locator('#notification-dialog')).toBeVisible();
      await expect(field(page, 'inputCode')).toHaveValue(code);
      expect(await call(page, 'results')).toEqual([]);
    }
  });
}

test('sets a parental level with the account password', async ({ page }) => {
  await openHarness(page);
  await call(page, 'signIn', 'abono');
  await call(page, 'openParental', 0);
  await expect(page.locator('.parental-entry')).toHaveCount(6);
  await press(page, 'ArrowDown');
  await expect(page.locator('.parental-entry.focused')).toHaveText('Mayores de 7 años');
  await shoot(page, 'parental-1920');
  await page.keyboard.press('Enter');
  await expect(page.locator('.form-title')).toHaveText('Escribe tu contraseña');
  await shoot(page, 'password-1920');
  await type(page, 'clave-abono');
  await toList(page);
  await press(page, 'ArrowDown');
  await page.keyboard.press('Enter');
  await expect.poll(() => call(page, 'results')).toEqual([{ buttonSelected: 'SEVEN_YEARS' }]);
  await expect(page.locator('.parental-dialog')).toHaveCount(0);
  const sent = (await requests()).filter((r) => r.method === 'POST' && r.path === 'user/parental');
  expect(sent.map((r) => r.body)).toEqual(['calification=2&password=********']);
});

test('CLOSE in the password form closes the parental dialog with no change', async ({ page }) => {
  await openHarness(page);
  await call(page, 'signIn', 'abono');
  await call(page, 'openParental', 0);
  await expect(page.locator('.parental-entry.focused')).toBeVisible();
  await page.keyboard.press('Enter');
  await expect(page.locator('.form-dialog')).toBeVisible();
  await press(page, 'ArrowUp');
  await expect(page.locator('.form-close')).toHaveClass(/focused/);
  await page.keyboard.press('Enter');
  await expect.poll(() => call(page, 'results')).toEqual(['no value']);
  expect(
    (await requests()).filter((r) => r.method === 'POST' && r.path === 'user/parental'),
  ).toEqual([]);
});

test('a guest creates an account and opens the legal text at the data-policy section', async ({
  page,
}) => {
  await openHarness(page);
  await call(page, 'openCreateAccount');
  await expect(page.locator('.form-title')).toHaveText('Crea tu cuenta de Lumora');
  await shoot(page, 'account-1920');
  const name = await fillAccount(page);
  // Send, the other button, then the data-policy link.
  await press(page, 'ArrowDown', 3);
  await press(page, 'ArrowRight');
  await expect(page.locator('.form-link').nth(1)).toHaveClass(/focused/);
  await page.keyboard.press('Enter');
  await expect(page.locator('.legal-content')).toBeVisible();
  const section = page.locator('.legal-content #como-tratamos-tus-datos');
  await expect
    .poll(async () => Math.round((await section.boundingBox())?.y ?? -1))
    .toBeLessThanOrEqual(100);
  await shoot(page, 'legal-policy-1920');
  await page.keyboard.press('Escape');
  await expect(page.locator('.legal-content')).toHaveCount(0);
  await press(page, 'ArrowLeft');
  await press(page, 'ArrowUp', 2);
  await expect(page.locator('.form-send')).toHaveClass(/focused/);
  await page.keyboard.press('Enter');
  await expect.poll(() => call(page, 'results')).toEqual(['no value']);
  const created = (await requests()).filter((r) => r.path === 'user/register');
  expect(JSON.parse(created[0].body)).toMatchObject({
    email: `${name}@gmail.com`,
    username: name,
    terms: true,
  });
});

test('the legal text scrolls in 300 px steps', async ({ page }) => {
  await openHarness(page);
  await call(page, 'openLegal', false);
  const content = page.locator('.legal-content');
  await expect(content).toBeVisible();
  await shoot(page, 'legal-1920');
  const top = async () => Math.round((await content.boundingBox())?.y ?? 0);
  const start = await top();
  await press(page, 'ArrowDown');
  await expect.poll(top).toBe(start - 300);
  await press(page, 'ArrowUp');
  await expect.poll(top).toBe(start);
});

for (const width of [1280]) {
  test(`the forms and dialogs at ${width} wide`, async ({ page }) => {
    await openHarness(page, width);
    await call(page, 'signIn', 'abono');
    for (const [open, name] of [
      ['openCard', 'card'],
      ['openCode', 'code'],
      ['openCreateAccount', 'account'],
    ] as const) {
      if (open === 'openCard') await call(page, open, '6.99', false);
      else await call(page, open);
      await expect(page.locator('.form-dialog')).toBeVisible();
      await shoot(page, `${name}-${width}`);
      await page.keyboard.press('Escape');
      await expect(page.locator('.form-dialog')).toHaveCount(0);
    }
    await call(page, 'openParental', 0);
    await expect(page.locator('.parental-entry.focused')).toBeVisible();
    await shoot(page, `parental-${width}`);
    await page.keyboard.press('Escape');
    await call(page, 'openLegal', false);
    await expect(page.locator('.legal-content')).toBeVisible();
    await shoot(page, `legal-${width}`);
  });
}

test.describe('through the account screen', () => {
  test.beforeEach(async () => {
    await quietInfo();
  });

  /** RIGHT along the account rows until the focused one shows the text. */
  async function toRow(page: Page, text: string): Promise<void> {
    for (let i = 0; i < 6 && !(await focusedRow(page).textContent())?.includes(text); i++) {
      await keyPastThrottles(page, 'ArrowRight');
    }
    await expect(focusedRow(page)).toContainText(text);
  }

  test('buys a ticket pack with a new card', async ({ page }) => {
    await start(page, 'index.html', 'abono');
    await openAccount(page);
    await toRow(page, 'Tienes 2 tickets');
    await keyPastThrottles(page, 'Enter');
    await expect(screen(page).locator('.selector-choice').nth(0)).toContainText('Pack de 5');
    await keyPastThrottles(page, 'Enter');
    // The stored card's selector: the other choice changes the payment method.
    await keyPastThrottles(page, 'ArrowRight');
    await keyPastThrottles(page, 'Enter');
    await expect(page.locator('.form-title')).toHaveText('Cambiar método de pago');
    await addCard(page, '5555555555554444');
    await expect
      .poll(async () => (await requests()).filter((r) => r.path === 'user/purchases').length)
      .toBe(1);
    const record = await requests();
    expect(
      new URLSearchParams(record.find((r) => r.path === 'user/cards/jet')?.body).get('last_digits'),
    ).toBe('4444');
    expect(record.find((r) => r.path === 'user/purchases')?.body).toContain('product_id=pack-5');
    expect(JSON.stringify(record)).not.toContain('5555555555554444');
  });

  test('redeems a code and sets a parental level with the account password', async ({ page }) => {
    await start(page, 'index.html', 'abono');
    await openAccount(page);
    await toRow(page, '¿Tienes un código?');
    await keyPastThrottles(page, 'Enter');
    await expect(page.locator('.form-title')).toHaveText('Canjea aquítu código promocional');
    await type(page, 'LUMORA2026');
    await toList(page);
    await press(page, 'ArrowDown');
    await page.keyboard.press('Enter');
    await expect(page.locator('#notification-dialog')).toContainText('Este código te da derecho');
    await page.clock.fastForward(5000);
    await expect(page.locator('#notification-dialog')).toHaveCount(0);

    await keyPastThrottles(page, 'ArrowLeft');
    await expect(focusedRow(page)).toContainText('Control parental');
    await keyPastThrottles(page, 'Enter');
    await expect(page.locator('.parental-entry.focused')).toHaveText('Sin restricciones');
    await press(page, 'ArrowDown', 2);
    await page.keyboard.press('Enter');
    await expect(page.locator('.form-title')).toHaveText('Escribe tu contraseña');
    await type(page, 'clave-abono');
    await toList(page);
    await press(page, 'ArrowDown');
    await page.keyboard.press('Enter');
    await expect(page.locator('.parental-dialog')).toHaveCount(0);
    await expect(focusedRow(page)).toContainText('Mayores de 12 años');
    const sent = (await requests()).filter(
      (r) => r.method === 'POST' && r.path === 'user/parental',
    );
    expect(sent.map((r) => r.body)).toEqual(['calification=3&password=********']);
  });

  test('a guest creates an account from the subscribe entry and reads the legal text', async ({
    page,
  }) => {
    await start(page);
    await openFromMenu(page, 'Suscríbete');
    await keyPastThrottles(page, 'Enter');
    await expect(screen(page).locator('.subscription-info-button.focused')).toHaveCount(1);
    await keyPastThrottles(page, 'Enter');
    await expect(page.locator('.form-title')).toHaveText('Crea tu cuenta de Lumora');
    await toList(page);
    await press(page, 'ArrowDown', 3);
    await press(page, 'ArrowDown', 2);
    await expect(page.locator('.form-link').first()).toHaveClass(/focused/);
    await page.keyboard.press('Enter');
    await expect(page.locator('.legal-content h1')).toHaveText('Aviso legal y condiciones de uso');
    await page.keyboard.press('Escape');
    await expect(page.locator('.legal-content')).toHaveCount(0);
    // Up from the link past both buttons to the first input, into its keyboard.
    await press(page, 'ArrowUp', 5);
    await press(page, 'ArrowLeft');
    await expect(page.locator('.form-keyboard')).not.toHaveClass(/dimmed/);
    const name = await fillAccount(page);
    await press(page, 'ArrowDown');
    await page.keyboard.press('Enter');
    await expect(page.locator('#notification-dialog')).toContainText('Has creado tu cuenta');
    const created = (await requests()).filter((r) => r.path === 'user/register');
    expect(JSON.parse(created[0].body)).toMatchObject({
      email: `${name}@gmail.com`,
      username: name,
    });
  });
});
