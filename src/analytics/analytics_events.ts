import type { AnalyticsParams } from '../platform/analytics_types';

/** The app's own analytics events, besides screen views: what a screen state may send. */
export interface AnalyticsEvents {
  logEvent(name: string, params?: AnalyticsParams): void;
}
