/*
 * Tests the web bundle budget in two halves that meet in the list of script records (name, bytes,
 * entry). The first half hands checkWeb hand-made records and budgets, and reads back rows, which
 * carry sizes and limits, and problems, which carry mismatches between build and budget. The
 * second half has webScripts read a small build folder written to disk and compares the records it
 * returns.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { gzipSync } from 'node:zlib';

import { checkWeb, webScripts } from './check-bundle-budget.mjs';

// The page loads 1,000 B itself; onboarding and the rest come as split scripts.
const scripts = [
  { name: 'index', bytes: 900, entry: true },
  { name: '__common', bytes: 100, entry: true },
  { name: 'OnBoarding', bytes: 50, entry: false },
  { name: 'afterSplash', bytes: 400, entry: false },
];
/**
 * The OnBoarding area keeps a limit of 60 against its 50 B, so only the two figures passed in can
 * be exceeded.
 */
const budget = (firstStart, afterSplash) => ({
  starts: { 'first start': { scripts: ['OnBoarding'], gzipBytes: firstStart } },
  areas: {
    OnBoarding: { what: 'onboarding', gzipBytes: 60 },
    afterSplash: { what: 'the rest', gzipBytes: afterSplash },
  },
});
/**
 * A size equal to its limit passes: 1050 against 1050 is not over, 1050 against 1049 is.
 */
const over = ({ rows }) => rows.filter((row) => row.size > row.limit).map((row) => row.what);

describe('the web budget', () => {
  for (const [name, firstStart, afterSplash, expectedOver] of [
    ['under', 1051, 401, []],
    ['at', 1050, 400, []],
    ['over a start', 1049, 400, ['first start (page scripts + OnBoarding)']],
    ['over an area', 1050, 399, ['area afterSplash (the rest)']],
  ]) {
    it(`holds each start and each area to its own figure: ${name}`, () => {
      const result = checkWeb(scripts, budget(firstStart, afterSplash));
      // Empty in the over cases too: an exceeded limit shows only in the rows, while problems is
      // kept for names that do not match.
      assert.deepEqual(result.problems, []);
      // The first start is 900 + 100 for the page's scripts plus 50 for OnBoarding, so 1050; the
      // areas count their split script alone.
      assert.deepEqual(
        result.rows.map(({ what, size }) => [what, size]),
        [
          ['first start (page scripts + OnBoarding)', 1050],
          ['area OnBoarding (onboarding)', 50],
          ['area afterSplash (the rest)', 400],
        ],
      );
      assert.deepEqual(over(result), expectedOver);
    });
  }

  for (const [name, build, expected] of [
    [
      'a split script without a budget',
      [...scripts, { name: 'PassScreen', bytes: 300, entry: false }],
      /^split script "PassScreen" \(300 B\) has no budget: .* \(315 B\)$/,
    ],
    ['an area the build lacks', scripts.slice(0, 3), /^area afterSplash: the build has no split script "afterSplash"$/],
    [
      "a start's script the build lacks",
      scripts.filter((script) => script.name !== 'OnBoarding'),
      /^first start: the build has no split script "OnBoarding"$/,
    ],
  ]) {
    it(`fails on ${name}`, () => {
      // Limits far above every size leave the name mismatch as the only thing that can fail.
      const { problems } = checkWeb(build, budget(10_000, 10_000));
      // One match is enough, as OnBoarding is named by both a start and an area.
      assert.ok(
        problems.some((problem) => expected.test(problem)),
        problems.join('\n'),
      );
    });
  }
});

describe('the web build read', () => {
  it("names each script without its hash and tells the page's own from the split ones", () => {
    const dir = mkdtempSync(join(tmpdir(), 'quorvel-budget-'));
    try {
      const js = join(dir, '_expo/static/js/web');
      mkdirSync(js, { recursive: true });
      const files = {
        'index-0123456789abcdef0123456789abcdef.js': 'var entry = 1;',
        'afterSplash-fedcba9876543210fedcba9876543210.js': 'var later = 2;'.repeat(50),
      };
      for (const [file, text] of Object.entries(files)) writeFileSync(join(js, file), text);
      // Must stay out of the result, which lists two scripts only.
      writeFileSync(join(js, 'index-0123456789abcdef0123456789abcdef.js.gz'), 'not a script');
      // The page names the index script alone, which is what makes its entry true and
      // afterSplash's false.
      writeFileSync(
        join(dir, 'index.html'),
        '<html><body><script src="/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js" defer></script></body></html>',
      );
      const read = webScripts(dir).sort((a, b) => a.name.localeCompare(b.name));
      assert.deepEqual(read, [
        {
          name: 'afterSplash',
          bytes: gzipSync(files['afterSplash-fedcba9876543210fedcba9876543210.js'], { level: 9 }).length,
          entry: false,
        },
        {
          name: 'index',
          bytes: gzipSync(files['index-0123456789abcdef0123456789abcdef.js'], { level: 9 }).length,
          entry: true,
        },
      ]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
