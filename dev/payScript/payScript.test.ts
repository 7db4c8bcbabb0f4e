import { readFileSync } from 'node:fs';
import { parse } from 'acorn';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { payScriptSource, STAND_IN } from './plugin';

type Answer = { errorID: number; paytpvToken: string };
type Gateway = {
  Tokenizator: new () => { getToken(form: HTMLFormElement, cb: (a: Answer) => void): void };
};

/**
 * Runs the source as a function body, which leaves its result on `window.PAYTPV`. Each load
 * replaces that object and starts a new token counter.
 */
function loadStandIn(): Gateway {
  new Function(readFileSync(STAND_IN, 'utf8'))();
  return (window as unknown as { PAYTPV: Gateway }).PAYTPV;
}

/**
 * The keys become `data-paytpv` values, the attribute by which the script finds its inputs; no
 * `name` is set.
 */
function cardForm(fields: Record<string, string>): HTMLFormElement {
  const form = document.createElement('form');
  for (const [name, value] of Object.entries(fields)) {
    const input = document.createElement('input');
    input.setAttribute('data-paytpv', name);
    input.value = value;
    form.appendChild(input);
  }
  return form;
}

/**
 * A card that passes the checks on holder, code and expiry (12/39 holds until the end of December
 * 2039), so a test changes just the field it is about. The overrides are spread last in order to
 * win.
 */
const card = (paNumber: string, overrides: Record<string, string> = {}) =>
  cardForm({
    cardHolderName: 'Ana Pérez',
    paNumber,
    dateMonth: '12',
    dateYear: '39',
    cvc2: '123',
    ...overrides,
  });

afterEach(() => vi.useRealTimers());

describe('the tokenizer stand-in', () => {
  it('parses as an ES2017 classic script', () => {
    expect(() =>
      parse(readFileSync(STAND_IN, 'utf8'), { ecmaVersion: 2017, sourceType: 'script' }),
    ).not.toThrow();
  });

  it.each([
    ['4111111111111111', 0, /^tok-dev-1111-/],
    ['4242424242424242', 0, /^tok-dev-4242-/],
    ['4000000000000002', 0, /^tok-declined$/],
    ['4000000000000119', 0, /^tok-refused$/],
    ['4111111111111112', 1, /^$/],
    ['4111-1111-1111-1111', 1, /^$/],
  ])('answers card %s with errorID %i', (number, errorID, token) => {
    // Must precede `getToken`, or its timeout would be set on the real clock and `runAllTimers`
    // would not fire it.
    vi.useFakeTimers();
    const gateway = loadStandIn();
    const answers: Answer[] = [];
    new gateway.Tokenizator().getToken(card(number), (answer) => answers.push(answer));
    // The callback must not run inside the call itself; the answer is due only once the timers
    // advance.
    expect(answers).toEqual([]);
    vi.runAllTimers();
    expect(answers).toHaveLength(1);
    expect(answers[0].errorID).toBe(errorID);
    expect(answers[0].paytpvToken).toMatch(token);
  });

  it.each([
    ['an expired date', { dateYear: '20' }],
    ['month 13', { dateMonth: '13' }],
    ['a two-digit code', { cvc2: '12' }],
    ['a holder of two letters', { cardHolderName: 'Al' }],
  ])('refuses %s', (_name, overrides) => {
    vi.useFakeTimers();
    const answers: Answer[] = [];
    new (loadStandIn().Tokenizator)().getToken(card('4111111111111111', overrides), (a) =>
      answers.push(a),
    );
    vi.runAllTimers();
    expect(answers).toEqual([{ errorID: 1, paytpvToken: '' }]);
  });
});

describe('the pay-script build setting', () => {
  const standIn = readFileSync(STAND_IN, 'utf8');
  it.each([
    ['unset, development backend', undefined, undefined, standIn],
    ['empty, loopback backend', '', 'http://127.0.0.1:8710/api/', standIn],
    ['unset, a real backend', undefined, 'https://api.example.test/api/', null],
    ['"none"', 'none', undefined, null],
  ])('%s', (_, setting, backend, expected) => {
    expect(payScriptSource(setting, backend)).toBe(expected);
  });

  // A named file is used whatever the backend is: here a real backend's address still gets the
  // contents.
  it("copies the gateway's file it names, and refuses a missing one", () => {
    expect(payScriptSource(STAND_IN, 'https://api.example.test/api/')).toContain('Tokenizator');
    expect(() => payScriptSource('/nowhere/gateway.js', undefined)).toThrow(/names no file/);
  });
});
