// Makes sure the browser tests have Debian's Chromium and a CJK font: installs both with
// apt-get when /usr/bin/chromium is missing (and no CHROMIUM_PATH is set), or says why not.
import { existsSync } from 'node:fs';
import { spawnSync } from 'node:child_process';

const chromium = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
if (existsSync(chromium)) process.exit(0);

const root = process.getuid?.() === 0;
const hasSudo = spawnSync('sh', ['-c', 'command -v sudo'], { stdio: 'ignore' }).status === 0;
const hasApt = spawnSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' }).status === 0;
if (!hasApt || (!root && !hasSudo)) {
  console.error(
    `The browser tests need Chromium at ${chromium} and the font fonts-wqy-microhei.\n` +
      'Install them (Debian: apt-get install chromium fonts-wqy-microhei), or set CHROMIUM_PATH ' +
      'to a Chromium binary.',
  );
  process.exit(1);
}

console.log('Installing chromium and fonts-wqy-microhei with apt-get ...');
const prefix = root ? [] : ['sudo'];
const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
for (const args of [
  ['apt-get', 'update', '-qq'],
  ['apt-get', 'install', '-y', '-qq', 'chromium', 'fonts-wqy-microhei'],
]) {
  const cmd = [...prefix, ...args];
  const run = spawnSync(cmd[0], cmd.slice(1), { stdio: 'inherit', env });
  if (run.status !== 0) {
    console.error(`"${cmd.join(' ')}" failed; install chromium and fonts-wqy-microhei by hand.`);
    process.exit(1);
  }
}
if (!existsSync(chromium)) {
  console.error(`apt-get finished but ${chromium} is still missing.`);
  process.exit(1);
}
