/*
 * Checks when an existing web export may be reused, using real files in a fresh temporary folder
 * for each test. The helper writes an index.html with a fixed modification time, recordBuild
 * stores its hash and settings, and rebuildReason then answers null or the reason to build. That
 * function tests existence, then times, then the recorded hash, then settings, so each case must
 * pass the earlier checks to reach its own.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildSettings, rebuildReason, recordBuild } from './web_build_record';

describe("npm start's reuse of the web export", () => {
  let dir: string;
  let web: string;
  let source: string;
  const BUILT = new Date('2026-12-20T10:00:00Z');

  /** An export written at BUILT, from a source last changed an hour before. */
  function exportAt(html = '<html>build 1</html>'): void {
    fs.mkdirSync(web, { recursive: true });
    fs.writeFileSync(path.join(web, 'index.html'), html);
    // Must follow the write, which would otherwise leave the current time on the file.
    fs.utimesSync(path.join(web, 'index.html'), BUILT, BUILT);
  }

  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'web-build-record-'));
    // The record is written to `web.settings.json` beside this folder, still inside `dir`, so the
    // clean-up removes it too.
    web = path.join(dir, 'web');
    source = path.join(dir, 'src');
    fs.mkdirSync(source);
    fs.writeFileSync(path.join(source, 'a.ts'), 'x');
    // 09:00 against the export's 10:00; only file times count, so the folder's own time needs no
    // setting.
    const before = new Date(BUILT.getTime() - 3_600_000);
    fs.utimesSync(path.join(source, 'a.ts'), before, before);
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('takes in every KAROVI_… variable and nothing else', () => {
    expect(
      buildSettings({ PATH: '/bin', KAROVI_HUB_PORT: '8443', KAROVI_API_BASE_URL: 'http://x/api' }),
    ).toEqual({ KAROVI_API_BASE_URL: 'http://x/api', KAROVI_HUB_PORT: '8443' });
  });

  it("reuses an export of today's sources built with the same settings", () => {
    exportAt();
    recordBuild(web, { KAROVI_MIN_SUPPORTED_VERSION: '2.0.0' });
    expect(rebuildReason(web, [source], { KAROVI_MIN_SUPPORTED_VERSION: '2.0.0' })).toBeNull();
  });

  // Names from both sides are compared, so a setting dropped since the build counts as changed, as
  // does an added one; the unchanged 2.0.0 in the last row goes unnamed.
  it.each([
    [{ KAROVI_MIN_SUPPORTED_VERSION: '2.1.0' }, 'KAROVI_MIN_SUPPORTED_VERSION'],
    [{}, 'KAROVI_MIN_SUPPORTED_VERSION'],
    [
      { KAROVI_MIN_SUPPORTED_VERSION: '2.0.0', KAROVI_LOCAL_ANALYTICS: 'off' },
      'KAROVI_LOCAL_ANALYTICS',
    ],
  ])('builds again with the settings %j, naming %s', (settings, named) => {
    exportAt();
    recordBuild(web, { KAROVI_MIN_SUPPORTED_VERSION: '2.0.0' });
    expect(rebuildReason(web, [source], settings)).toBe(
      `it was built with other settings: ${named}`,
    );
  });

  it('builds when there is no export, a source is newer, or the export is not the recorded one', () => {
    expect(rebuildReason(web, [source], {})).toBe('there is none yet');

    exportAt();
    expect(rebuildReason(web, [source], {})).toBe('the settings it was built with are not known');
    recordBuild(web, {});
    // Same modification time but other content: the time check passes and the hash no longer
    // matches.
    exportAt('<html>made by another command</html>');
    expect(rebuildReason(web, [source], {})).toBe('the settings it was built with are not known');

    recordBuild(web, {});
    // One second past the export's time is enough, since even an equal time forces a build.
    const later = new Date(BUILT.getTime() + 1000);
    fs.utimesSync(path.join(source, 'a.ts'), later, later);
    expect(rebuildReason(web, [source], {})).toBe('the sources changed since it was built');
  });
});
