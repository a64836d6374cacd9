import { mayLeaveApp, readIntentLink } from './systemLinks';

describe('readIntentLink', () => {
  it('keeps a "#" of the data before the fields, which start at the last one', () => {
    expect(readIntentLink('intent://x/#frag#Intent;scheme=tel;end')).toEqual({
      target: 'tel://x/#frag',
      scheme: 'tel',
      packageName: null,
      fallback: null,
    });
  });

  it('reads only a link that starts with the scheme itself, as Android does', () => {
    expect(readIntentLink('\u0001intent://x#Intent;scheme=tel;end')).toBeNull();
    expect(readIntentLink('INTENT://x#Intent;scheme=tel;end')?.target).toBe('tel://x');
  });

  it('answers an overlong hostile link at once', () => {
    const url = `intent://x#Intent;${'S.a=b;'.repeat(5_000)}scheme=tel;end`;
    const started = Date.now();
    expect(readIntentLink(url)?.target).toBe('tel://x');
    expect(readIntentLink(url.slice(0, -4))).toBeNull();
    readIntentLink(`intent://x#Intent;${'S.a=b;'.repeat(50_000)}scheme=tel;end`);
    expect(Date.now() - started).toBeLessThan(1000);
  });
});

describe('mayLeaveApp', () => {
  it.each([
    ['mailto:help@site.example', true],
    ['https://site.example/', true],
    ['intent://x#Intent;scheme=tel;end', false],
    ['Content://x', false],
    ['', false],
  ])('%s: %s', (url, may) => {
    expect(mayLeaveApp(url)).toBe(may);
  });
});
