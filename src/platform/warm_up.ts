import type { WarmUpRequest } from './warm_up_types';

/**
 * Android: nothing to do ahead; the HTTP stack has no CORS checks to ask first, and the sign-in's
 * connection is opened by its first exchange.
 */
export function warmUp(_requests: readonly WarmUpRequest[]): void {}
