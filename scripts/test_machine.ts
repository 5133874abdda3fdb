/**
 * Runs before `npm test` and `npm run test:e2e`: the browser journeys need Debian's Chromium, and
 * an emoji font so that the festive caption renders in screenshots. What is missing is installed
 * with apt-get when this runs as root; otherwise the run stops here, before any test, with one line
 * saying what to install. Nothing is ever downloaded but Debian's packages.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';

import { findChromium } from '../e2e/chromium';

const EMOJI_FONT_FILE = '/usr/share/fonts/truetype/noto/NotoColorEmoji.ttf';

function hasEmojiFont(): boolean {
  try {
    return (
      execFileSync('fc-list', [':family=Noto Color Emoji', 'family'], {
        encoding: 'utf8',
      }).trim() !== ''
    );
  } catch {
    return fs.existsSync(EMOJI_FONT_FILE);
  }
}

/** The Debian packages the journeys need that this machine lacks. */
function missingPackages(): string[] {
  const missing: string[] = [];
  if (findChromium() === null) missing.push('chromium');
  if (!hasEmojiFont()) missing.push('fonts-noto-color-emoji');
  return missing;
}

function canInstall(): boolean {
  return (
    process.getuid?.() === 0 && spawnSync('which', ['apt-get'], { stdio: 'ignore' }).status === 0
  );
}

function install(packages: string[]): void {
  console.log(`npm test: installing ${packages.join(' and ')} with apt-get …`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
  execFileSync('apt-get', ['install', '-y', '-qq', ...packages], { stdio: 'inherit', env });
}

function main(): void {
  let missing = missingPackages();
  if (missing.length === 0) return;
  if (canInstall()) {
    try {
      install(missing);
    } catch {
      // Said below, with what is still missing.
    }
    missing = missingPackages();
    if (missing.length === 0) return;
  }
  console.error(
    `npm test: the browser journeys need Debian's ${missing.join(' and ')}: run "sudo apt-get install ${missing.join(' ')}"${missing.includes('chromium') ? ' (or set CHROMIUM_PATH)' : ''}, then npm test again.`,
  );
  process.exit(1);
}

main();
