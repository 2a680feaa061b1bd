// Runs the suites as a loaded machine would: the unit suite three times in a new order each time
// and the browser suite twice, while a second copy of both suites runs beside them as load. Every
// failure is printed with its file and line, from Vitest's JSON reports.
//
//   node scripts/stress.mjs               the runs above, with the load beside them
//   node scripts/stress.mjs --load-only   only the load, to run beside something else (.ci/run)
//   --minutes N                           the load stops after N minutes at the latest
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, openSync, closeSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const args = process.argv.slice(2);
const loadOnly = args.includes('--load-only');
const minutesAt = args.indexOf('--minutes');
const minutes = minutesAt >= 0 ? Number(args[minutesAt + 1]) : loadOnly ? 45 : 90;
if (!(minutes > 0)) {
  console.error('--minutes takes a number of minutes');
  process.exit(2);
}

const vitest = join(root, 'node_modules', 'vitest', 'vitest.mjs');
const E2E = ['--config', 'vitest.e2e.config.ts'];
const running = new Set();
let stopping = false;
const work = mkdtempSync(join(tmpdir(), loadOnly ? 'velmora-load-' : 'velmora-stress-'));

/** Runs vitest with `vitestArgs`, its output into `log`; resolves with its exit code. */
function runVitest(vitestArgs, log, env = {}) {
  const out = openSync(log, 'w');
  const child = spawn(process.execPath, [vitest, 'run', ...vitestArgs], {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', out, out],
    // its own process group, so that stopping it stops its workers and browsers too
    detached: true,
  });
  closeSync(out);
  running.add(child);
  return new Promise((done) => {
    child.on('exit', (code, signal) => {
      running.delete(child);
      done(code ?? (signal ? 128 : 1));
    });
  });
}

function stopAll() {
  for (const child of running) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopAll();
    process.exit(130);
  });
}

/** The load: both suites, one after the other, again and again until `until` or until stopped. */
async function load(until) {
  // a cache and screenshots of its own: its dev server must not rewrite the other's dependencies
  const env = {
    VELMORA_E2E_CACHE_DIR: join(work, 'vite-cache'),
    VELMORA_E2E_SCREENSHOTS: join(work, 'screenshots'),
  };
  let round = 0;
  while (Date.now() < until && !stopping) {
    round++;
    for (const [name, vitestArgs] of [
      ['unit', ['--reporter=dot']],
      ['browser', [...E2E, '--reporter=dot']],
    ]) {
      if (Date.now() >= until || stopping) break;
      if (loadOnly) console.log(`load: round ${round}, ${name} suite`);
      await runVitest(vitestArgs, join(work, `load-${name}.log`), env);
    }
  }
  // the logs stay to be read
  for (const dir of Object.values(env)) rmSync(dir, { recursive: true, force: true });
}

if (loadOnly) {
  const until = Date.now() + minutes * 60_000;
  console.log(`load: both suites in turn for ${minutes} minutes (Ctrl-C stops it); logs in ${work}`);
  const timer = setTimeout(() => {
    stopping = true;
    stopAll();
  }, minutes * 60_000);
  await load(until);
  clearTimeout(timer);
  console.log('load: stopped');
  process.exit(0);
}

/** The failed tests (and files that failed outside a test) of one JSON report. */
function failuresIn(report) {
  const found = [];
  for (const file of report.testResults ?? []) {
    const path = relative(root, file.name);
    // the first frame in the test file itself, else where the test stands
    const lineOf = (texts, fallback) => {
      const escaped = file.name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      for (const text of texts) {
        const m = new RegExp(`${escaped}:(\\d+)(?::\\d+)?`).exec(text);
        if (m) return m[1];
      }
      return fallback ?? '?';
    };
    const failed = (file.assertionResults ?? []).filter((t) => t.status === 'failed');
    for (const t of failed) {
      const messages = t.failureMessages ?? [];
      found.push({
        where: `${path}:${lineOf(messages, t.location?.line)}`,
        test: t.fullName ?? t.title,
        message: firstLine(messages[0] ?? ''),
      });
    }
    if (file.status === 'failed' && failed.length === 0) {
      found.push({
        where: `${path}:${lineOf([file.message ?? ''])}`,
        test: '(the file)',
        message: firstLine(file.message ?? ''),
      });
    }
  }
  return found;
}
const firstLine = (text) =>
  text
    .split('\n')
    .find((l) => l.trim() !== '')
    ?.trim()
    .slice(0, 300) ?? '';

const seed = () => Math.floor(Math.random() * 1_000_000) + 1;
const runs = [
  ...[1, 2, 3].map((n) => {
    const s = seed();
    return { name: `unit ${n} (seed ${s})`, args: ['--sequence.shuffle', `--sequence.seed=${s}`] };
  }),
  ...[1, 2].map((n) => ({ name: `browser ${n}`, args: [...E2E] })),
];

const until = Date.now() + minutes * 60_000;
console.log(`stress: logs and reports in ${work}`);
console.log('stress: the load (both suites in turn) starts beside the runs');
const loading = load(until);

const summary = [];
for (const [i, run] of runs.entries()) {
  const report = join(work, `run-${i + 1}.json`);
  const log = join(work, `run-${i + 1}.log`);
  const started = Date.now();
  console.log(`\n${run.name} ...`);
  const code = await runVitest(
    [
      ...run.args,
      '--includeTaskLocation',
      '--reporter=dot',
      '--reporter=json',
      `--outputFile.json=${report}`,
    ],
    log,
  );
  const seconds = Math.round((Date.now() - started) / 1000);
  let failures = [];
  let note = 'no report';
  if (existsSync(report)) {
    const parsed = JSON.parse(readFileSync(report, 'utf8'));
    failures = failuresIn(parsed);
    note = `${parsed.numPassedTests ?? '?'} passed, ${parsed.numFailedTests ?? '?'} failed`;
  }
  if (code !== 0 && failures.length === 0) {
    failures.push({
      where: relative(root, log),
      test: `(exit code ${code})`,
      message: 'an error outside the tests: see the log',
    });
  }
  for (const f of failures) console.log(`  FAIL ${f.where}  ${f.test}\n       ${f.message}`);
  console.log(`${run.name}: ${note}, ${seconds} s${failures.length ? `; log ${log}` : ''}`);
  summary.push({ run: run.name, failures, seconds });
}

stopping = true;
stopAll();
await loading;

console.log('\nstress summary');
for (const s of summary) {
  console.log(
    `  ${s.run}: ${s.failures.length === 0 ? 'passed' : `${s.failures.length} failed`} (${s.seconds} s)`,
  );
  for (const f of s.failures) console.log(`    ${f.where}  ${f.test}`);
}
const failed = summary.reduce((n, s) => n + s.failures.length, 0);
console.log(failed === 0 ? 'stress: every run passed' : `stress: ${failed} failures`);
process.exit(failed === 0 ? 0 : 1);
