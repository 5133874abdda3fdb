/**
 * The last step of `npm run lint`: proves that every rule of `eslint.config.mjs` and
 * `.dependency-cruiser.cjs` catches a break planted for it, and fails naming each rule that stays
 * quiet or has no break planted (`scripts/planted_breaks.ts`).
 *
 * The tree is never changed. ESLint checks planted text in memory, under the name of the file it
 * would be. dependency-cruiser reads files, so its breaks are planted in a copy of `src/` and
 * `council-sim/src/` in the system's temporary folder, which is removed when the check ends
 * (Ctrl-C included).
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { ALLOWED, AREA_RULES, CRUISER_BREAKS, ESLINT_BREAKS } from './planted_breaks';

const ROOT = path.join(__dirname, '..');

async function checkEslint(): Promise<string[]> {
  const { ESLint } = await import('eslint');
  const eslint = new ESLint({ cwd: ROOT });
  const failures: string[] = [];
  for (const planted of ESLINT_BREAKS) {
    const [result] = await eslint.lintText(planted.text, {
      filePath: path.join(ROOT, planted.file),
    });
    const severity = planted.severity === 'warn' ? 1 : 2;
    const fired = result.messages.some(
      (m) =>
        m.ruleId === planted.rule &&
        m.severity === severity &&
        (planted.says === undefined || m.message.includes(planted.says)),
    );
    if (!fired) {
      const seen = result.messages.map((m) => `${m.ruleId ?? 'parse'}: ${m.message}`);
      failures.push(
        `ESLint ${planted.rule}${planted.says ? ` ("${planted.says}")` : ''} did not fire on ${planted.file}:\n` +
          `    ${planted.text.split('\n').slice(0, 4).join('\n    ')}\n` +
          `    (it reported: ${seen.join('; ') || 'nothing'})`,
      );
    }
  }
  const planted = new Set(ESLINT_BREAKS.map((b) => b.rule));
  for (const rule of await configuredEslintRules()) {
    if (!planted.has(rule)) failures.push(`ESLint ${rule} has no break planted in ${PLANTED}`);
  }
  return failures;
}

/** The rules our own ESLint config turns on (the shared recommended sets aside). */
async function configuredEslintRules(): Promise<string[]> {
  const config = (await import(path.join(ROOT, 'eslint.config.mjs'))).default as {
    name?: string;
    rules?: Record<string, unknown>;
  }[];
  const rules = new Set<string>();
  for (const entry of config) {
    if (entry.name !== undefined || entry.rules === undefined) continue;
    for (const [rule, setting] of Object.entries(entry.rules)) {
      const level = Array.isArray(setting) ? setting[0] : setting;
      if (level !== 'off' && level !== 0) rules.add(rule);
    }
  }
  return [...rules];
}

interface Violation {
  from: string;
  to: string;
  rule: { name: string; severity: string };
}

/** The temporary copy, removed however the check ends. */
let copy: string | null = null;

function removeCopy(): void {
  if (copy !== null) fs.rmSync(copy, { recursive: true, force: true });
  copy = null;
}

async function checkCruiser(): Promise<string[]> {
  copy = fs.mkdtempSync(path.join(os.tmpdir(), 'karovi-lint-self-check-'));
  const dir = copy;
  fs.cpSync(path.join(ROOT, 'src'), path.join(dir, 'src'), { recursive: true });
  fs.cpSync(path.join(ROOT, 'council-sim', 'src'), path.join(dir, 'council-sim', 'src'), {
    recursive: true,
  });
  fs.copyFileSync(path.join(ROOT, 'tsconfig.json'), path.join(dir, 'tsconfig.json'));
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  // The same rules; packages keep their paths under the copy's node_modules link.
  fs.writeFileSync(
    path.join(dir, '.dependency-cruiser.cjs'),
    `const config = require(${JSON.stringify(path.join(ROOT, '.dependency-cruiser.cjs'))});\n` +
      'module.exports = { ...config, options: { ...config.options, preserveSymlinks: true } };\n',
  );

  const entries = new Set<string>();
  const plant = (file: string, line: string) => {
    fs.appendFileSync(path.join(dir, file), `\n${line}\n`);
    entries.add(file);
  };
  for (const planted of CRUISER_BREAKS) {
    for (const [file, line] of Object.entries(planted.append ?? {})) plant(file, line);
    for (const [file, text] of Object.entries(planted.create ?? {})) {
      fs.writeFileSync(path.join(dir, file), text);
      entries.add(file);
    }
  }
  for (const [file, line] of Object.entries(ALLOWED)) plant(file, line);

  // Waited for without blocking, so that Ctrl-C removes the copy at once.
  const cruiser = spawn(
    process.execPath,
    [
      path.join(ROOT, 'node_modules', 'dependency-cruiser', 'bin', 'dependency-cruise.mjs'),
      ...entries,
      '--config',
      '.dependency-cruiser.cjs',
      '--output-type',
      'json',
    ],
    { cwd: dir, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  let output = '';
  cruiser.stdout.setEncoding('utf8').on('data', (chunk: string) => (output += chunk));
  await new Promise((resolve) => cruiser.once('close', resolve));
  let violations: Violation[];
  try {
    violations = JSON.parse(output).summary.violations;
  } catch {
    return ['dependency-cruiser did not run on the planted copy (its error is above)'];
  }

  const failures: string[] = [];
  for (const planted of CRUISER_BREAKS) {
    const fired = violations.some(
      (v) =>
        v.rule.name === planted.rule &&
        v.rule.severity === 'error' &&
        v.from === planted.from &&
        (planted.to === undefined || v.to.startsWith(planted.to)),
    );
    if (!fired) {
      failures.push(
        `dependency-cruiser ${planted.rule} did not fire on ${planted.from}${planted.to ? ` → ${planted.to}` : ''}`,
      );
    }
  }
  for (const [file, line] of Object.entries(ALLOWED)) {
    const wrong = violations.find((v) => v.from === file && AREA_RULES.includes(v.rule.name));
    if (wrong) failures.push(`dependency-cruiser ${wrong.rule.name} refused "${line}" in ${file}`);
  }
  const planted = new Set(CRUISER_BREAKS.map((b) => b.rule));
  const config = (await import(path.join(ROOT, '.dependency-cruiser.cjs'))).default as {
    forbidden: { name: string }[];
  };
  for (const { name } of config.forbidden) {
    if (!planted.has(name))
      failures.push(`dependency-cruiser ${name} has no break planted in ${PLANTED}`);
  }
  return failures;
}

/** Where a rule's break is planted. */
const PLANTED = 'scripts/planted_breaks.ts';

async function main(): Promise<void> {
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
    process.on(signal, () => {
      removeCopy();
      process.exit(1);
    });
  }
  process.on('exit', removeCopy);
  let failures: string[];
  try {
    failures = [...(await checkEslint()), ...(await checkCruiser())];
  } finally {
    removeCopy();
  }
  if (failures.length > 0) {
    console.error(`lint self-check: ${failures.length} rule(s) let a planted break through:`);
    for (const failure of failures) console.error(`  ${failure}`);
    process.exit(1);
  }
  const count = ESLINT_BREAKS.length + CRUISER_BREAKS.length;
  console.log(`lint self-check: every rule caught its planted break (${count} breaks)`);
}

void main();
