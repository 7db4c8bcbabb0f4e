/*
 * Shows the configuration screen by looking up a component for the model's current template name
 * and giving it the whole model. A change of template takes effect when the model notifies.
 */
import './config.css';
import { useNotifier } from '../../../core/useNotifier';
import { AccountTemplate } from '../../shared/templates/AccountTemplate';
import { QtvSubscriptionTemplate } from '../../shared/templates/QtvSubscriptionTemplate';
import { RecordTemplate } from '../../shared/templates/RecordTemplate';
import { SelectorTemplate } from '../../shared/templates/SelectorTemplate';
import { SubscriptionInfoTemplate } from '../../shared/templates/SubscriptionInfoTemplate';
import type { ConfigModel } from './model';

/**
 * The keys must match the values of model.template; a name missing here draws an empty frame.
 */
const TEMPLATE_VIEWS = {
  account: AccountTemplate,
  selector: SelectorTemplate,
  record: RecordTemplate,
  subscriptionInfo: SubscriptionInfoTemplate,
  qtvSubscription: QtvSubscriptionTemplate,
} as const;

/** The `config` template: it only includes the template the screen shows now. */
export function ConfigView({ model }: { model: ConfigModel }) {
  useNotifier(model.notifier);
  // The cast only satisfies the type checker: the lookup can still yield undefined, which the
  // check below handles.
  const Template = TEMPLATE_VIEWS[model.template as keyof typeof TEMPLATE_VIEWS];
  return (
    <div class={`config-screen config-${model.template}`} data-screen="config">
      {Template ? <Template model={model} /> : null}
    </div>
  );
}
