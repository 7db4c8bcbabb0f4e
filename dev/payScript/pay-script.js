/*
 * Development stand-in for the payment gateway's tokenizer script, written from what the card
 * form expects of it: a page object PAYTPV with the constructor Tokenizator, whose getToken reads
 * the inputs of the form that carry data-paytpv and answers a callback with errorID and
 * paytpvToken. It keeps nothing and sends nothing; the tokens are ones the development backend
 * understands.
 *
 * Card numbers:
 *   4111111111111111, 4242424242424242, 5555555555554444  accepted: a fresh token per call
 *   4000000000000002                                      token "tok-declined": stored, orders refused
 *   4000000000000119                                      token "tok-refused": the service refuses to store it
 *   any other number, a past or malformed expiry, a CVC not of 3 digits, a holder under 3 letters
 *                                                         refused by the gateway: errorID 1, no token
 */
(function () {
  'use strict';
  var ACCEPTED = ['4111111111111111', '4242424242424242', '5555555555554444'];
  var FIXED = { 4000000000000002: 'tok-declined', 4000000000000119: 'tok-refused' };
  var ANSWER_MS = 30;
  var issued = 0;

  function field(form, name) {
    var input = form && form.querySelector('[data-paytpv="' + name + '"]');
    return input ? String(input.value || '') : '';
  }

  function validExpiry(month, year) {
    if (!/^\d{2}$/.test(month) || !/^\d{2}$/.test(year)) return false;
    var m = Number(month);
    if (m < 1 || m > 12) return false;
    var now = new Date();
    var y = 2000 + Number(year);
    return y > now.getFullYear() || (y === now.getFullYear() && m >= now.getMonth() + 1);
  }

  function tokenFor(form) {
    var number = field(form, 'paNumber');
    if (field(form, 'cardHolderName').trim().length < 3) return null;
    if (!/^\d{3}$/.test(field(form, 'cvc2'))) return null;
    if (!validExpiry(field(form, 'dateMonth'), field(form, 'dateYear'))) return null;
    if (FIXED[number]) return FIXED[number];
    if (ACCEPTED.indexOf(number) === -1) return null;
    issued += 1;
    return 'tok-dev-' + number.slice(-4) + '-' + Date.now().toString(36) + '-' + issued;
  }

  function Tokenizator() {}
  // The fields are read at once (the page puts its own text back right after the call); the
  // answer comes later, as the gateway's does.
  Tokenizator.prototype.getToken = function (form, callback) {
    var token = tokenFor(form);
    setTimeout(function () {
      callback(token ? { errorID: 0, paytpvToken: token } : { errorID: 1, paytpvToken: '' });
    }, ANSWER_MS);
  };

  window.PAYTPV = { Tokenizator: Tokenizator };
})();
