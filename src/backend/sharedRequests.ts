/** Requests made with the shared configuration, after the loading write each operation makes. */
import type { AxiosResponse } from 'axios';
import type { LumoraContext } from './context';
import { FORM_TYPE } from './requestConfig';
import type { Method } from './transport';

/** `true` or `false` is written to the shared flag and stays; `undefined` leaves the last writer's value. */
export type LoadingWrite = boolean | undefined;

function shared(ctx: LumoraContext, loading: LoadingWrite) {
  const config = ctx.service.config;
  if (loading !== undefined) config.loading = loading;
  return config;
}

export function getShared<T = unknown>(
  ctx: LumoraContext,
  path: string,
  loading: LoadingWrite,
): Promise<AxiosResponse<T>> {
  return ctx.transport.get<T>(path, shared(ctx, loading));
}

/** A form post; the form Content-Type it writes stays for every later shared request. */
export function postSharedForm<T = unknown>(
  ctx: LumoraContext,
  path: string,
  fields: Record<string, unknown>,
  loading: LoadingWrite,
): Promise<AxiosResponse<T>> {
  return ctx.transport.postForm<T>(path, shared(ctx, loading), fields);
}

/** A request without fields after the form Content-Type is written (it stays, as after any form post). */
export function sendSharedAsForm<T = unknown>(
  ctx: LumoraContext,
  method: Method,
  path: string,
  loading: LoadingWrite,
): Promise<AxiosResponse<T>> {
  const config = shared(ctx, loading);
  config.headers['Content-Type'] = FORM_TYPE;
  return ctx.transport.send<T>(method, path, config, method === 'POST' ? '' : undefined);
}

/** Reloads the user document without waiting for it; its own failures resolve quietly. */
export function refreshUser(ctx: LumoraContext): void {
  void ctx.service.getUserInfo();
}
