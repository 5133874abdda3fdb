/**
 * Whether `npm start` may reuse the web export in dist/web. The export inlines the build's
 * KAROVI_… settings, so it is reused only while no source is newer and the settings are those it
 * was built with. Those are recorded beside the export (not inside it: the export is served), with
 * a hash of its index.html, so that an export made some other way is not taken for the recorded one.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

type Settings = Record<string, string>;

interface BuildRecord {
  indexHtml: string;
  settings: Settings;
}

/** Every KAROVI_… variable of `env`: what a build takes in (app.config.ts). */
export function buildSettings(env: Record<string, string | undefined>): Settings {
  return Object.fromEntries(
    Object.entries(env)
      .filter(
        (entry): entry is [string, string] =>
          entry[0].startsWith('KAROVI_') && entry[1] !== undefined,
      )
      .sort(([a], [b]) => a.localeCompare(b)),
  );
}

function recordFile(webDir: string): string {
  return `${webDir}.settings.json`;
}

function hashOf(file: string): string {
  return crypto.createHash('sha256').update(fs.readFileSync(file)).digest('hex');
}

function newestMtime(p: string): number {
  let stat: fs.Stats;
  try {
    stat = fs.statSync(p);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = 0;
  for (const entry of fs.readdirSync(p)) {
    newest = Math.max(newest, newestMtime(path.join(p, entry)));
  }
  return newest;
}

function readRecord(webDir: string): BuildRecord | null {
  try {
    return JSON.parse(fs.readFileSync(recordFile(webDir), 'utf8')) as BuildRecord;
  } catch {
    return null;
  }
}

/**
 * Why the export in `webDir` must be built again for `settings`, or null when it may be reused.
 * `sources` are the files and folders the export is made from.
 */
export function rebuildReason(
  webDir: string,
  sources: string[],
  settings: Settings,
): string | null {
  const index = path.join(webDir, 'index.html');
  if (!fs.existsSync(index)) return 'there is none yet';
  if (fs.statSync(index).mtimeMs <= Math.max(...sources.map(newestMtime))) {
    return 'the sources changed since it was built';
  }
  const record = readRecord(webDir);
  if (record === null || record.indexHtml !== hashOf(index)) {
    return 'the settings it was built with are not known';
  }
  const names = new Set([...Object.keys(record.settings), ...Object.keys(settings)]);
  const changed = [...names].filter((name) => record.settings[name] !== settings[name]).sort();
  return changed.length === 0 ? null : `it was built with other settings: ${changed.join(', ')}`;
}

/** Records that the export now in `webDir` was built with `settings`. */
export function recordBuild(webDir: string, settings: Settings): void {
  const record: BuildRecord = { indexHtml: hashOf(path.join(webDir, 'index.html')), settings };
  fs.writeFileSync(recordFile(webDir), `${JSON.stringify(record, null, 2)}\n`);
}
