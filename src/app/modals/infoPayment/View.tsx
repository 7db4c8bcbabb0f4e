import { PopupButton } from '../../shared/templates/PopupButton';
import type { InfoPaymentModel } from './model';

export function InfoPaymentView({ model }: { model: InfoPaymentModel }) {
  return (
    <div class="info-payment-dialog">
      <h2 class="info-payment-title">{model.title}</h2>
      <p class="info-payment-information">{model.information}</p>
      <div class="info-payment-tags">
        {model.tags.map((tag, i) => (
          <span class="info-payment-tag" key={i}>
            {tag}
          </span>
        ))}
      </div>
      <PopupButton label={model.closeLabel} focused />
    </div>
  );
}
