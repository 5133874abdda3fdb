/** A request sent ahead of an exchange only to get its connection (and the browser's CORS checks) ready. */
export interface WarmUpRequest {
  url: string;
  /** The header names the exchange will send; their values do not matter. */
  headers: Record<string, string>;
  /** A body the server refuses without effect. */
  body: string;
}
