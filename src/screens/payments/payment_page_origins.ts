import type { AppConfig } from '../../config/app_config';

/**
 * The origins a payment page may show: any HTTPS address (operators' pages, card issuers' 3-D
 * Secure pages), and the council's and the gateway's own origins, which are plain http only on a
 * local stack (the configuration refuses http elsewhere).
 */
export function paymentPageOrigins(config: AppConfig): string[] {
  return [...new Set(['https://*', new URL(config.apiBaseUrl).origin, config.cardGatewayOrigin])];
}
