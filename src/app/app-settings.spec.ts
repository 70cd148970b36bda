import { environment } from '../environments/environment';
import { BaseOverrides, compiledOverrides, withBaseOverrides } from './app-settings';

describe('service base overrides', () => {
  const settings = {
    ...environment.settings,
    catalogueBase: 'https://a.test/api/',
    memberBase: 'https://a-member.test/api/',
  };

  it.each<[string, BaseOverrides, string, string]>([
    ['nothing set', {}, 'https://a.test/api/', 'https://a-member.test/api/'],
    [
      'both bases moved',
      { apiBase: 'https://b.test/api/' },
      'https://b.test/api/',
      'https://b.test/api/',
    ],
    [
      'member base only',
      { memberApiBase: 'https://m.test/api/' },
      'https://a.test/api/',
      'https://m.test/api/',
    ],
    [
      'both, member wins for its own base',
      { apiBase: 'https://b.test/api/', memberApiBase: 'https://m.test/api/' },
      'https://b.test/api/',
      'https://m.test/api/',
    ],
    [
      'empty values ignored',
      { apiBase: '', memberApiBase: null },
      'https://a.test/api/',
      'https://a-member.test/api/',
    ],
  ])('%s', (_name, overrides, catalogue, member) => {
    const result = withBaseOverrides(settings, overrides);
    expect([result.catalogueBase, result.memberBase]).toEqual([catalogue, member]);
    expect(result.appTag).toBe(settings.appTag);
  });

  it.each([
    ['the build sets it', 'links.velmora.test', 'links.velmora.test'],
    ['the build leaves it', null, 'velmora.app'],
  ])('link host: %s', (_name, linkHost, expected) => {
    const result = withBaseOverrides({ ...settings, linkHost: 'velmora.app' }, { linkHost });
    expect(result.linkHost).toBe(expected);
  });

  it('ships no link host by default', () => {
    expect(environment.settings.linkHost).toBe('');
  });

  it('ships a four-character app tag from the base64 alphabet', () => {
    expect(environment.settings.appTag).toMatch(/^[A-Za-z0-9+/]{4}$/);
  });
});

describe('build-time base overrides', () => {
  const globals = globalThis as Record<string, unknown>;
  afterEach(() => {
    delete globals['VELMORA_API_BASE'];
    delete globals['VELMORA_MEMBER_API_BASE'];
    delete globals['VELMORA_FILE_HOST'];
    delete globals['VELMORA_LINK_HOST'];
  });

  it('reads nothing when the build defined nothing', () => {
    expect(compiledOverrides()).toEqual({
      apiBase: null,
      memberApiBase: null,
      fileHostAddress: null,
      linkHost: null,
    });
  });

  it('reads the values the build put in', () => {
    globals['VELMORA_API_BASE'] = 'https://b.test/api/';
    globals['VELMORA_MEMBER_API_BASE'] = 'https://m.test/api/';
    globals['VELMORA_FILE_HOST'] = 'https://f.test/drive/';
    globals['VELMORA_LINK_HOST'] = 'links.velmora.test';
    expect(compiledOverrides()).toEqual({
      apiBase: 'https://b.test/api/',
      memberApiBase: 'https://m.test/api/',
      fileHostAddress: 'https://f.test/drive/',
      linkHost: 'links.velmora.test',
    });
  });
});
