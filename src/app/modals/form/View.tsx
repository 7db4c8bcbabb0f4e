/*
 * Draws the form dialog from its model and passes clicks back to it; no form state is kept here.
 * The inputs mirror texts the model holds, and the keyboard shown is the one at the same index as
 * the current input. For a card, the inputs sit in a real form element, which is handed to the
 * model by ref so that the gateway can read it. Other forms use a plain container with the same
 * inputs.
 */
import './form.css';
import { useCallback } from 'preact/hooks';
import type { JSX } from 'preact';
import { Markup } from '../../../core/Markup';
import { useTranslate } from '../../../shell/i18n/T';
import { VirtualKbView } from '../../../widgets/keyboard/View';
import { renderVirtualKbKey } from '../../shared/templates/VirtualKbKey';
import type { CardForm } from './cardSubmit';
import type { FormModel } from './model';
import type { FormInput } from './types';

/**
 * Drops falsy entries, so conditions can be written inline: `cls('a', false, 'b')` gives "a b".
 */
const cls = (...names: Array<string | false | null | undefined>) => names.filter(Boolean).join(' ');

function CrossIcon() {
  return (
    <svg class="form-close-icon" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M5 5 L19 19 M19 5 L5 19" stroke="currentColor" stroke-width="2.5" fill="none" />
    </svg>
  );
}

/**
 * One input row. Text comes from the model through the on-screen keyboard, hence `readOnly` and no
 * tab stop. While `swap` is set, a span with the same text takes the input's place, so the row
 * looks alike but the form no longer holds that field.
 */
function Input({
  input,
  index,
  model,
  selected,
}: {
  input: FormInput;
  index: number;
  model: FormModel;
  selected: boolean;
}) {
  const translate = useTranslate();
  // `selected` marks the current input even while a keyboard or button has the focus; `focused`
  // also needs the focus to be in the list. A truthy `validator` means the last check failed, not
  // that a check exists.
  const classes = cls(
    'form-input',
    input.class === 'none' && 'none',
    selected && 'selected',
    selected && model.list.focused && 'focused',
    input.validator && 'invalid',
  );
  return (
    <div class={classes} onClick={() => model.clickInput(index)}>
      {input.swap ? (
        <span class="form-input-field form-input-swap">{input.txt}</span>
      ) : (
        <input
          id={input.inputId}
          class="form-input-field"
          type={input.type}
          data-paytpv={input.dataName}
          readOnly
          tabIndex={-1}
          autoComplete="off"
          placeholder={input.placeholder ? translate(input.placeholder, { param: '' }) : undefined}
          value={input.txt ?? ''}
        />
      )}
    </div>
  );
}

/** The form dialog: CLOSE, the titles, the current keyboard, the inputs and the buttons. */
export function FormView({ model }: { model: FormModel }) {
  const translate = useTranslate();
  const { descriptor, focus } = model;
  // Undefined when the descriptor brings no keyboards, hence the `board?.` and the null branch
  // below.
  const board = model.keyboards[model.current];
  // Kept stable between renders: with a new function each time, Preact would call the old ref with
  // null and the new one with the element on every redraw. As it stands, null reaches the model
  // when the form goes away.
  const formRef = useCallback(
    (element: HTMLFormElement | null) => model.setCardForm(element as CardForm | null),
    [model],
  );
  // The card form only ever reaches the gateway's tokenizer: the page never posts it.
  const stopSubmit = (event: JSX.TargetedEvent<HTMLFormElement>) => event.preventDefault();
  // Built once and placed in either the form or the plain container. The index passed down is the
  // position in `model.inputs`, hidden ones included, which is what `clickInput` and `current`
  // count by.
  const inputs = model.inputs.map((input, index) => (
    <Input
      key={input.inputId}
      input={input}
      index={index}
      model={model}
      selected={index === model.current}
    />
  ));
  // `clickClose`, `clickSend` and `clickExtra` are passed as bare functions, so they must work
  // without `this` and ignore the event they receive. Keying the keyboard view by `model.current`
  // mounts a new view when the input changes, even between two number keypads.
  return (
    <div class={cls('full-dialog', 'form-dialog', model.card && 'form-card')}>
      <div class={cls('form-close', focus === 'close' && 'focused')} onClick={model.clickClose}>
        <CrossIcon />
        <span>{translate('CLOSE')}</span>
      </div>
      <Markup tag="h1" class="form-title" html={translate(descriptor.title)} />
      {descriptor.subtitle ? (
        <h2 class="form-subtitle">
          {translate(descriptor.subtitle, { param: descriptor.selectedPrice ?? '' })}
        </h2>
      ) : null}
      <div
        class={cls('form-keyboard', board?.config.class, !model.keyboardFocused && 'dimmed')}
        style={{ height: `${model.panelHeight}px` }}
      >
        {board ? (
          <VirtualKbView
            key={model.current}
            model={board}
            renderKey={renderVirtualKbKey}
            class={board.config.class}
          />
        ) : null}
      </div>
      <div class="form-side">
        {model.card ? (
          <form
            name="paytpvPaymentForm"
            method="post"
            noValidate
            class="form-inputs"
            ref={formRef}
            onSubmit={stopSubmit}
          >
            {inputs}
          </form>
        ) : (
          <div class="form-inputs">{inputs}</div>
        )}
        <div
          class={cls('form-button', 'form-send', focus === 'send' && 'focused')}
          onClick={model.clickSend}
        >
          {translate(descriptor.selectionButton)}
        </div>
        {descriptor.extraButton ? (
          <div
            class={cls('form-button', 'form-extra', focus === 'extra' && 'focused')}
            onClick={model.clickExtra}
          >
            {translate(descriptor.extraButton)}
          </div>
        ) : null}
        {descriptor.terms ? (
          <p class="form-terms">
            {translate('LEGAL_TERMS')}{' '}
            <span
              class={cls('form-link', focus === 'terms' && 'focused')}
              onClick={() => model.clickLegal(false)}
            >
              {translate('LEGAL_TERMS_2')}
            </span>{' '}
            {translate('AND')}{' '}
            <span
              class={cls('form-link', focus === 'policy' && 'focused')}
              onClick={() => model.clickLegal(true)}
            >
              {translate('LEGAL_TERMS_3')}
            </span>
          </p>
        ) : null}
      </div>
    </div>
  );
}
