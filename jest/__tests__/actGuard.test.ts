// The Jest set-up fails a test that leaves a React update to land outside act(): run over a
// fixture in a Jest of its own, whose case names say what each must come to.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../..');

it('fails every case that does not wait for its updates, and only those', () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'act-guard-'));
  try {
    const report = path.join(dir, 'report.json');
    spawnSync(
      process.execPath,
      [
        require.resolve('jest/bin/jest'),
        '--ci',
        '--runInBand',
        '--json',
        `--outputFile=${report}`,
        '--testMatch',
        '<rootDir>/jest/fixtures/lateUpdates.fixture.tsx',
      ],
      { cwd: ROOT, encoding: 'utf8', env: { ...process.env, FORCE_COLOR: '0' } },
    );
    const results = (JSON.parse(readFileSync(report, 'utf8')) as {
      testResults: Array<{ assertionResults: Array<{ title: string; status: string; failureMessages: string[] }> }>;
    }).testResults.flatMap((file) => file.assertionResults);
    expect(results.length).toBeGreaterThan(0);
    for (const { title, status, failureMessages } of results) {
      const expected = title.startsWith('fails:') ? 'failed' : 'passed';
      expect({ title, status }).toEqual({ title, status: expected });
      if (expected === 'failed') expect(failureMessages.join('\n')).toContain('outside act()');
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}, 120000);
