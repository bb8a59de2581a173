import type { AppContext } from './context';

/** Clears away what has expired: chat sessions past their end, devices long silent. */
export function pruneExpired(ctx: AppContext): void {
  ctx.chat.pruneExpired();
  ctx.devices.pruneStale(ctx.limits.staleDeviceMs);
}

/** Prunes now and then at every interval, without keeping the process alive; gives the stop. */
export function startHousekeeping(ctx: AppContext): () => void {
  pruneExpired(ctx);
  const timer = setInterval(() => pruneExpired(ctx), ctx.limits.pruneIntervalMs);
  timer.unref();
  return () => clearInterval(timer);
}
