import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { clusterUrl, findBinaries, highestVersionBin, startCluster, stopCluster } from './pg-cluster.mjs';

describe('the PostgreSQL binaries', () => {
  for (const [versions, expected] of [
    [['9.6', '15', '13'], '/pg/15/bin'],
    [['15', '16.1', '16'], '/pg/16.1/bin'],
    [['10', '9.6'], '/pg/10/bin'],
    [['README', '15'], '/pg/15/bin'],
    [[], null],
  ]) {
    it(`of ${JSON.stringify(versions)} the highest version is picked`, () => {
      assert.equal(highestVersionBin(versions, '/pg'), expected);
    });
  }

  it('PG_BIN naming a folder without them finds none', () => {
    assert.equal(findBinaries({ PG_BIN: tmpdir(), PATH: '' }), null);
  });

  it('a password with URL characters stays one password', () => {
    const url = new URL(clusterUrl({ password: 'a@b:c/d', port: 5 }));
    assert.equal(decodeURIComponent(url.password), 'a@b:c/d');
    assert.equal(url.host, '127.0.0.1:5');
  });
});

describe('a throw-away cluster', { skip: !findBinaries() && 'no PostgreSQL binaries here' }, () => {
  const psql = (url, sql) =>
    spawnSync(join(findBinaries(), 'psql'), [url, '-tAc', sql], { encoding: 'utf8', env: { PATH: process.env.PATH } });

  it('takes its password and no other, on 127.0.0.1 only, and is gone after stop', async () => {
    const { url, dir, port } = await startCluster();
    try {
      const answer = psql(url, "select current_setting('listen_addresses'), current_setting('fsync')");
      assert.equal(answer.stderr, '');
      assert.equal(answer.stdout.trim(), '127.0.0.1|off');
      const wrong = new URL(url);
      wrong.password = 'not-the-password';
      const refused = psql(wrong.href, 'select 1');
      assert.notEqual(refused.status, 0);
      assert.match(refused.stderr, /password authentication failed/);
      assert.equal(new URL(url).port, String(port));
    } finally {
      stopCluster(dir);
    }
    assert.equal(existsSync(dir), false);
    assert.notEqual(psql(url, 'select 1').status, 0);
  });

  it('stop leaves a folder alone that it did not make', () => {
    const other = mkdtempSync(join(tmpdir(), 'not-a-cluster-'));
    try {
      assert.throws(() => stopCluster(other), /not a folder made by this script/);
      assert.equal(existsSync(other), true);
    } finally {
      rmSync(other, { recursive: true, force: true });
    }
  });
});
