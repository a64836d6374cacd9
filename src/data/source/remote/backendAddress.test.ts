import { isBackendApiAddress } from './backendAddress';

describe('back-end API addresses', () => {
  it.each([
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080/api/apps/site_url', true],
    ['http://127.0.0.1:8080/', 'http://127.0.0.1:8080/api/apps/messages', true],
    ['https://Backend.test/v2', 'https://backend.test:443/v2/api/apps/check_version', true],
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080/address-doc', false],
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080/site/', false],
    ['https://backend.test/v2', 'https://backend.test/api/apps/site_url', false],
    ['https://backend.test', 'https://backend.test.evil/api/apps/site_url', false],
    ['https://backend.test', 'https://backend.test:8443/api/apps/site_url', false],
    ['https://backend.test', 'http://backend.test/api/apps/site_url', false],
    // read as the transport reads them
    ['https://backend.test', 'https://evil.test\\@backend.test/api/apps/site_url', false],
    ['https://backend.test', 'https://backend.test@evil.test/api/apps/site_url', false],
    ['https://backend.test/v2', 'https://backend.test/v2/x/../api/apps/site_url', true],
    ['https://backend.test/v2', 'https://backend.test/v2/%2e%2e/api/apps/site_url', false],
    ['http://127.0.0.1:8080', 'http://0x7f.1:8080/api/apps/site_url', true],
    ['NULL', 'http://NULL/api/apps/site_url', false],
    [undefined, 'http://127.0.0.1:8080/api/apps/site_url', false],
  ])('base %s, request %s: %s', (base, address, expected) => {
    expect(isBackendApiAddress(base, address)).toBe(expected);
  });
});
