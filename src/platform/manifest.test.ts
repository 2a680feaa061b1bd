// The Android project as Android reads it: every app a device layer asks about is visible to
// the app, and the preferences (the login token) leave the phone by no backup or transfer.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { MAP_APPS } from './mapLauncher';
import { WECHAT_PACKAGE } from './wechat';

const MAIN = join(__dirname, '..', '..', 'android', 'app', 'src', 'main');

const xml = (path: string) =>
  new DOMParser().parseFromString(readFileSync(join(MAIN, path), 'utf8'), 'text/xml');
const manifest = xml('AndroidManifest.xml');
const application = manifest.querySelector('application')!;

/** The packages the app's own Java asks Android about (its `..._PACKAGE` constants). */
function javaPackages(dir = join(MAIN, 'java')): [string, string][] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry): [string, string][] => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return javaPackages(path);
    if (!entry.name.endsWith('.java')) return [];
    const source = readFileSync(path, 'utf8');
    return [...source.matchAll(/static final String \w+_PACKAGE = "([^"]+)"/g)].map((m) => [
      entry.name,
      m[1],
    ]);
  });
}

const asked: [string, string][] = [
  ...MAP_APPS.map((app): [string, string] => [app.name, app.packageName]),
  ['微信', WECHAT_PACKAGE],
  ...javaPackages(),
];

describe('the apps the device layers ask about', () => {
  const visible = [...manifest.querySelectorAll('queries > package')].map((p) =>
    p.getAttribute('android:name'),
  );

  it('are the map apps, Alipay and WeChat', () => {
    expect(asked.map(([, name]) => name)).toEqual(
      expect.arrayContaining([
        'com.autonavi.minimap',
        'com.baidu.BaiduMap',
        'com.tencent.map',
        'com.eg.android.AlipayGphone',
        'com.tencent.mm',
      ]),
    );
  });

  it.each(asked)('%s (%s) stands in <queries>, so Android 11 and later show it', (_, name) => {
    expect(visible).toContain(name);
  });
});

describe('backups and transfers to a new phone', () => {
  const preferences = (rules: Element | null) =>
    [...(rules?.querySelectorAll('exclude') ?? [])].filter(
      (e) => e.getAttribute('domain') === 'sharedpref' && e.getAttribute('path') === 'CapacitorStorage.xml',
    );

  it.each([
    ['android:fullBackupContent', 'full-backup-content', 'Android 11 and older'],
    ['android:dataExtractionRules', 'data-extraction-rules > cloud-backup', 'cloud backups from Android 12'],
    ['android:dataExtractionRules', 'data-extraction-rules > device-transfer', 'transfers from Android 12'],
  ])('%s leaves out the preferences store in %s (%s)', (attribute, section) => {
    const rules = /^@xml\/(\w+)$/.exec(application.getAttribute(attribute) ?? '');
    expect(rules).not.toBeNull();
    const file = xml(`res/xml/${rules![1]}.xml`);
    expect(file.querySelector('parsererror')).toBeNull();
    expect(preferences(file.querySelector(section))).toHaveLength(1);
  });
});
