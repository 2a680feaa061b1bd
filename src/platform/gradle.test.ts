// The Gradle files of the Android build, the plugins' as installed in node_modules and the app's
// own, hold nothing that Gradle 9 or its Android plugin 9 refuse while they configure a module.
// `cap sync` never evaluates them; only a Gradle build would find these on its own.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = resolve(__dirname, '..', '..');
const ANDROID = join(ROOT, 'android');

/** The Groovy source with its comments blanked out; strings, and the lines, stay as they are. */
function withoutComments(source: string): string {
  let out = '';
  let i = 0;
  while (i < source.length) {
    const rest = source.slice(i, i + 3);
    if (rest.startsWith('//')) {
      const end = source.indexOf('\n', i);
      i = end === -1 ? source.length : end;
    } else if (rest.startsWith('/*')) {
      const end = source.indexOf('*/', i + 2);
      const comment = source.slice(i, end === -1 ? source.length : end + 2);
      out += comment.replace(/[^\n]/g, ' ');
      i += comment.length;
    } else if (rest[0] === '"' || rest[0] === "'") {
      const quote = rest === '"""' || rest === "'''" ? rest : rest[0];
      let j = i + quote.length;
      while (j < source.length && !source.startsWith(quote, j)) {
        if (source[j] === '\\') j++;
        // an unclosed one-line string ends with its line
        else if (source[j] === '\n' && quote.length === 1) break;
        j++;
      }
      const end = Math.min(j + quote.length, source.length);
      out += source.slice(i, end);
      i = end;
    } else {
      out += source[i];
      i++;
    }
  }
  return out;
}

/** The condition of the `if` whose block, or whose line, holds the text at `at`. */
function enclosingIf(code: string, at: number): string | null {
  const line = code.slice(code.lastIndexOf('\n', at) + 1, at);
  if (/\bif\s*\(/.test(line)) return line;
  let depth = 0;
  for (let i = at - 1; i >= 0; i--) {
    if (code[i] === '}') depth++;
    else if (code[i] === '{' && depth-- === 0) {
      const head = code.slice(code.lastIndexOf('\n', i) + 1, i);
      return /\bif\s*\(/.test(head) ? head : null;
    }
  }
  return null;
}

const KOTLIN_ANDROID =
  /apply\s+plugin\s*:\s*['"](?:kotlin-android|org\.jetbrains\.kotlin\.android)['"]|\bid\s*\(?\s*['"]org\.jetbrains\.kotlin\.android['"]/g;

/**
 * What stops the configuration, each with the place it stands in the code. Gradle 9 has no
 * `jcenter()`; Gradle 7 dropped the `compile` family of configurations; the Android plugin 9
 * refuses `proguard-android.txt`, and its built-in Kotlin (which this project keeps on) already
 * adds the `kotlin` extension that `kotlin-android` would add again, unless the apply is guarded.
 */
function refusals(source: string): string[] {
  const code = withoutComments(source);
  const lineOf = (at: number) => code.slice(0, at).split('\n').length;
  const found: string[] = [];
  for (const m of code.matchAll(/\bjcenter\s*\(/g)) found.push(`jcenter() on line ${lineOf(m.index)}`);
  for (const m of code.matchAll(
    /^\s*(compile|testCompile|androidTestCompile|provided|apk)\s*(?:\(|['"]|project\b|files\b|fileTree\b)/gm,
  )) {
    found.push(`the removed configuration ${m[1]} on line ${lineOf(m.index)}`);
  }
  for (const m of code.matchAll(/getDefaultProguardFile\s*\(\s*['"]proguard-android\.txt['"]/g)) {
    found.push(`proguard-android.txt on line ${lineOf(m.index)}`);
  }
  for (const m of code.matchAll(KOTLIN_ANDROID)) {
    const guard = enclosingIf(code, m.index);
    if (!guard || !/findByName\s*\(\s*['"]kotlin['"]\s*\)\s*==\s*null/.test(guard)) {
      found.push(`kotlin-android applied unguarded on line ${lineOf(m.index)}`);
    }
  }
  return found;
}

/** The scripts a script applies (`apply from:`) that exist; the publishing ones are not shipped. */
function applied(file: string, code: string): string[] {
  return [...code.matchAll(/apply\s+from\s*:\s*(?:file\s*\(\s*)?['"]([^'"]+)['"]/g)]
    .map((m) => resolve(dirname(file), m[1]))
    .filter(existsSync);
}

/** The build file of every module that the settings include, where the settings put it. */
function modules(settings: string[]): Map<string, string> {
  const code = settings.map((f) => withoutComments(readFileSync(f, 'utf8'))).join('\n');
  const dirs = new Map<string, string>();
  for (const m of code.matchAll(/\binclude\s*\(?\s*['"]:([^'"]+)['"]/g)) dirs.set(m[1], join(ANDROID, m[1]));
  for (const m of code.matchAll(
    /project\s*\(\s*['"]:([^'"]+)['"]\s*\)\s*\.projectDir\s*=\s*new\s+File\s*\(\s*['"]([^'"]+)['"]/g,
  )) {
    dirs.set(m[1], resolve(ANDROID, m[2]));
  }
  return new Map(
    [...dirs].map(([name, dir]) => [
      name,
      existsSync(join(dir, 'build.gradle.kts')) ? join(dir, 'build.gradle.kts') : join(dir, 'build.gradle'),
    ]),
  );
}

/** Every Gradle script the build evaluates: the settings, the root project and each module. */
function scripts(): string[] {
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    if (existsSync(file)) applied(file, withoutComments(readFileSync(file, 'utf8'))).forEach(visit);
  };
  visit(join(ANDROID, 'settings.gradle'));
  const settings = [...seen];
  visit(join(ANDROID, 'build.gradle'));
  modules(settings).forEach(visit);
  return [...seen];
}

describe('the Gradle scripts of the Android build', () => {
  const files = scripts();
  const named = (file: string) => relative(ROOT, file);

  it('are the settings, the root project, the app and every plugin that the settings include', () => {
    expect(files.map(named)).toEqual(
      expect.arrayContaining([
        'android/settings.gradle',
        'android/capacitor.settings.gradle',
        'android/build.gradle',
        'android/variables.gradle',
        'android/app/build.gradle',
        'android/app/capacitor.build.gradle',
        'node_modules/@capacitor/android/capacitor/build.gradle',
        'node_modules/@capgo/capacitor-wechat/android/build.gradle',
      ]),
    );
    // one for each module that capacitor.settings.gradle places in node_modules
    const placed = readFileSync(join(ANDROID, 'capacitor.settings.gradle'), 'utf8').match(
      /\.projectDir\s*=/g,
    );
    expect(files.filter((f) => f.includes('node_modules'))).toHaveLength(placed!.length);
  });

  it.each(files.map((f) => [named(f), f]))('%s configures under Gradle 9', (_, file) => {
    expect(existsSync(file)).toBe(true);
    expect(refusals(readFileSync(file, 'utf8'))).toEqual([]);
  });
});

describe('the check of a script', () => {
  it.each([
    [
      'jcenter() in the repositories',
      'repositories {\n    google()\n    jcenter()\n}',
      ['jcenter() on line 3'],
    ],
    ['jcenter() after a block comment', '/* old */ jcenter()', ['jcenter() on line 1']],
    ['jcenter() in a line comment', 'repositories {\n    // jcenter()\n    mavenCentral()\n}', []],
    ['jcenter() in a block comment', '/*\n jcenter()\n*/\nmavenCentral()', []],
    [
      'a // in a string',
      'maven { url = "https://plugins.gradle.org/m2/" }; jcenter()',
      ['jcenter() on line 1'],
    ],
    [
      'a removed configuration',
      "dependencies {\n    compile 'a:b:1'\n}",
      ['the removed configuration compile on line 2'],
    ],
    [
      'the configurations of today',
      "dependencies {\n    implementation 'a:b:1'\n    compileOnly 'c:d:2'\n}",
      [],
    ],
    [
      'the plain ProGuard file',
      "proguardFiles getDefaultProguardFile('proguard-android.txt')",
      ['proguard-android.txt on line 1'],
    ],
    [
      'the optimizing ProGuard file',
      "proguardFiles getDefaultProguardFile('proguard-android-optimize.txt')",
      [],
    ],
    [
      'kotlin-android applied unguarded',
      "apply plugin: 'com.android.library'\napply plugin: 'kotlin-android'",
      ['kotlin-android applied unguarded on line 2'],
    ],
    [
      'kotlin-android applied under another condition',
      "if (true) {\n    apply plugin: 'org.jetbrains.kotlin.android'\n}",
      ['kotlin-android applied unguarded on line 2'],
    ],
    [
      'kotlin-android applied only without the kotlin extension',
      "if (project.extensions.findByName('kotlin') == null) {\n    apply plugin: 'kotlin-android'\n}",
      [],
    ],
  ])('%s', (_, source, found) => {
    expect(refusals(source)).toEqual(found);
  });
});
