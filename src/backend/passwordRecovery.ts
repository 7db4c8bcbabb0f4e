import type { LumoraContext } from './context';

export interface PasswordRecoveryOperations {
  /** Asks the service to mail a password reset; resolves with the answer body, rejects when refused. */
  forgotPassword(email: string): Promise<unknown>;
}

export function createPasswordRecoveryOperations(ctx: LumoraContext): PasswordRecoveryOperations {
  return {
    async forgotPassword(email) {
      const service = ctx.service;
      service.config.loading = true;
      const answer = await ctx.transport.postForm('user/forgot-password', service.config, {
        email,
      });
      ctx.analytics.sendFirebaseEvent('password_restore');
      return answer.data;
    },
  };
}
