import { describe, expect, it } from 'vitest';
import { usePrefs } from '../test/render';

describe('preferences', () => {
  it('reads each kind from its stored text and a bad value as absent', async () => {
    const { prefs } = await usePrefs({
      token: 'abc',
      hasShowProtocol: 'true',
      hasRequireLocation: 'yes',
      search_history: '["茶叶","火腿"]',
      statsData: '{"not":"a list"}',
    });
    expect(prefs.getString('token')).toBe('abc');
    expect(prefs.getBool('hasShowProtocol')).toBe(true);
    expect(prefs.getBool('hasRequireLocation')).toBeUndefined();
    expect(prefs.getStringList('search_history')).toEqual(['茶叶', '火腿']);
    expect(prefs.getStringList('statsData')).toBeUndefined();
    expect(prefs.getString('cid')).toBeUndefined();
  });

  it('writes show at once and persist in order', async () => {
    const { prefs, backend } = await usePrefs();
    void prefs.setBool('hasShowProtocol', true);
    void prefs.setStringList('search_history', ['a']);
    void prefs.setString('token', 't');
    void prefs.remove('token');
    expect(prefs.getBool('hasShowProtocol')).toBe(true);
    expect(prefs.getString('token')).toBeUndefined();
    await prefs.flush();
    expect(Object.fromEntries(backend.stored)).toEqual({ hasShowProtocol: 'true', search_history: '["a"]' });
  });
});
