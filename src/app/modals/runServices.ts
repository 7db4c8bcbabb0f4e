import type { FormFactoryDeps } from './form/formFactory';
import type { FormEnv } from './form/types';

/** The services of the run that the form, parental and legal dialogs call. */
export interface FormRunServices {
  modals: FormEnv['modals'] & {
    formModal(descriptor: { title: string }): Promise<{ value: unknown }>;
  };
  sounds: FormEnv['sounds'];
  lumora: FormEnv['cards'] & FormFactoryDeps['lumora'];
  router: { go(name: string, params?: Record<string, unknown>): unknown };
  mailDomains: readonly [string, string];
  /** Address of the legal-text fragment. */
  legalUrl: string;
}

let services: FormRunServices | null = null;

/** The composition root hands over the run's services once they exist. */
export function provideFormServices(next: FormRunServices): void {
  services = next;
}

export function formServices(): FormRunServices {
  if (!services) throw new Error('the form dialogs have no services yet');
  return services;
}
