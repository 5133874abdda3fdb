/*
 * Feeds `parseAppConfig` the default settings, mostly with a few environment variables laid over
 * them by `rawConfigFromEnv`, and checks the derived addresses, the defaults and the refusals.
 * Each case sets only the variables it is about, so the other settings stay valid and cannot cause
 * the failure being tested. A refusal has to name the variable at fault.
 */
import { ConfigError, DEFAULT_RAW_CONFIG, parseAppConfig, rawConfigFromEnv } from './app_config';

describe('parseAppConfig', () => {
  it('derives the hub and card return addresses from the API base URL', () => {
    const config = parseAppConfig(
      rawConfigFromEnv({ KAROVI_API_BASE_URL: 'https://rates.karovi.example:443/api/' }),
    );
    // 443 is the default https port, so the URL's origin drops it, and the trailing slash is
    // removed from the path.
    expect(config.apiBaseUrl).toBe('https://rates.karovi.example/api');
    // The hub keeps the API's scheme and host and takes its port from the hub setting, left here
    // at its default of 8443.
    expect(config.hubUrl).toBe('https://rates.karovi.example:8443/hubs/payment');
    expect(config.cardSuccessUrl).toBe('https://rates.karovi.example/success');
    expect(config.cardCancelUrl).toBe('https://rates.karovi.example/cancel');
    expect(config.cardGatewayOrigin).toBe('https://rates.karovi.example');
  });

  // The API's own port, 8080 or 18080, does not carry over to the hub, and an IPv6 host keeps its
  // brackets, without which the port could not be told from the address.
  it.each([
    ['http://[::1]:8080/api', 'http://[::1]:8443/hubs/payment'],
    ['https://[2001:db8::7]/api', 'https://[2001:db8::7]:8443/hubs/payment'],
    ['http://127.0.0.1:18080/api', 'http://127.0.0.1:8443/hubs/payment'],
  ])('an API at %s has its hub at %s', (api, hub) => {
    expect(parseAppConfig(rawConfigFromEnv({ KAROVI_API_BASE_URL: api })).hubUrl).toBe(hub);
  });

  it('defaults to the local council stack', () => {
    const config = parseAppConfig(DEFAULT_RAW_CONFIG);
    expect(config.apiBaseUrl).toBe('http://localhost:8080/api');
    expect(config.hubUrl).toBe('http://localhost:8443/hubs/payment');
    expect(config.authEmulatorUrl).toBe('http://127.0.0.1:9099');
    expect(config.currentAppVersion).toBe('2.0.0');
    expect(config.minimumSupportedVersion).toBe('2.0.0');
    expect(config.bankAccounts.zwg.accountName).toBe('Karovi RDC ZWG Account');
    expect(config.bankAccounts.nostro.accountName).toBe('Karovi RDC USD Account');
  });

  // '70000' is above 65535, and the blank e-mail is empty once trimmed. The last row splits at ';'
  // into seven pieces, not four, because '|' does not separate bank accounts.
  it.each([
    ['KAROVI_API_BASE_URL', 'http://rates.karovi.example/api', /must use https outside loopback/],
    ['KAROVI_API_BASE_URL', 'not a url', /is not a URL/],
    ['KAROVI_API_BASE_URL', 'https://rates.karovi.example/v1', /must end with the path \/api/],
    ['KAROVI_CARD_GATEWAY_ORIGIN', 'http://gateway.example', /must use https outside loopback/],
    ['KAROVI_AUTH_EMULATOR_URL', 'http://10.0.0.5:9099', /must use https outside loopback/],
    ['KAROVI_HUB_PORT', '70000', /is not a port number/],
    ['KAROVI_SUPPORT_WHATSAPP', '+263 77 200', /digits only/],
    ['KAROVI_TREASURER_EMAIL', '  ', /must not be empty/],
    ['KAROVI_ZWG_BANK_ACCOUNT', 'ZB Bank;only two', /bank;account name;account number;branch/],
    ['KAROVI_NOSTRO_BANK_ACCOUNT', 'A;B;C;D|E;F;G;H', /bank;account name;account number;branch/],
  ])('refuses %s=%j, naming the setting', (name, value, problem) => {
    const parse = () => parseAppConfig(rawConfigFromEnv({ [name]: value }));
    expect(parse).toThrow(ConfigError);
    expect(parse).toThrow(new RegExp(`^Invalid setting ${name}: `));
    expect(parse).toThrow(problem);
  });

  it('accepts plain http on loopback hosts', () => {
    for (const host of ['localhost', '127.0.0.1', '127.1.2.3', '[::1]']) {
      expect(
        parseAppConfig(rawConfigFromEnv({ KAROVI_API_BASE_URL: `http://${host}:8080/api` }))
          .apiBaseUrl,
      ).toBe(`http://${host}:8080/api`);
    }
  });

  // An empty switch follows the API host, on for loopback and off elsewhere; 'on' or 'off' in any
  // letter case overrides the host.
  it.each([
    ['http://127.0.0.1:18080/api', '', true],
    ['https://rates.karovi.example/api', '', false],
    ['https://rates.karovi.example/api', 'on', true],
    ['http://localhost:8080/api', 'OFF', false],
  ])('local analytics for %s with %j: %p', (api, value, on) => {
    const env = { KAROVI_API_BASE_URL: api, KAROVI_LOCAL_ANALYTICS: value };
    expect(parseAppConfig(rawConfigFromEnv(env)).localAnalytics).toBe(on);
  });

  it('refuses a local analytics switch that is neither on nor off', () => {
    expect(() => parseAppConfig(rawConfigFromEnv({ KAROVI_LOCAL_ANALYTICS: 'yes' }))).toThrow(
      /KAROVI_LOCAL_ANALYTICS/,
    );
  });
});
