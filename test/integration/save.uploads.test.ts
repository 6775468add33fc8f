/*
 * Checks when a client's save is uploaded after launch and what the upload contains. Each test
 * gets a client from launched, whose clock and delayed calls are plain objects in the test's
 * hands, so the upload interval passes without real waiting. Items are then changed, an upload is
 * requested, and the result is read back from the server or by a second client. The launch makes
 * the first upload, so later waits count responses from two upward.
 */
import { describe, expect, it } from 'vitest';
import { waitUntil } from '../../server/testing/ServerHarness';
import { WRITE_FAILED_TOAST } from '../../src/data/ModuleMgr';
import { UPLOAD_INTERVAL_S } from '../../src/framework/AppInterface';
import { LiveClient } from '../kit/liveClient';
import { deviceWith, quietLocalServer, serverCopy, serverPlayer } from './loginWorld';

const live = quietLocalServer();

/** A device that has played as a server player, launched with a clock and deferred calls the test drives. */
async function launched(gold: number) {
  // The server copy starts with 1 gold and the device with `gold`, so a larger amount found on the
  // server must have come from an upload.
  const pid = await serverPlayer(live.server, 1);
  const clock = { t: 1_000_000 };
  const deferred: { fn: () => void; ms: number }[] = [];
  const client = LiveClient.launch({
    server: live.server.url,
    storage: deviceWith(pid, '', gold),
    app: { now: () => clock.t, later: (fn, ms) => void deferred.push({ fn, ms }) },
  });
  await client.upload();
  client.tap();
  await client.settled();
  return { pid, clock, deferred, client };
}

/**
 * The save is JSON inside JSON: the outer object holds each domain as text, so ItemModule needs a
 * second parse before item 1000 can be read.
 */
const goldOnServer = async (pid: number) => JSON.parse(JSON.parse(await serverCopy(live.server, pid)).ItemModule)['1000'].count as number;
const uploads = (c: LiveClient) => c.paths.filter((p) => p === 'save_data').length;

describe('the save goes up after the launch too', () => {
  it('when a run ends or the page is hidden, at most once a minute, so a wiped device loses at most a minute', async () => {
    const { pid, clock, deferred, client } = await launched(100);
    client.run(() => client.mgr.itemModule.add(1000, 50));

    clock.t += 10;
    client.run(() => client.app.uploadSave('run end'));
    client.run(() => client.app.uploadSave('page hidden'));
    expect(uploads(client)).toBe(1);
    // Both requests come 10 s after the launch's upload, so neither is sent and they share one
    // delayed call for the rest of the interval; with an interval of 60 s that is 50,000 ms.
    expect(deferred.map((d) => d.ms)).toEqual([(UPLOAD_INTERVAL_S - 10) * 1000]);

    clock.t += UPLOAD_INTERVAL_S - 10;
    // shift takes the call off the list before running it, so the empty list checked later shows
    // that the upload on hiding went out directly.
    client.run(() => deferred.shift()!.fn());
    await waitUntil(() => client.emitted('server_respond_1300').length === 2, 3000, 'the deferred upload');
    expect(await goldOnServer(pid)).toBe(150);

    client.run(() => client.mgr.itemModule.add(1000, 25));
    clock.t += UPLOAD_INTERVAL_S;
    client.run(() => client.app.uploadSave('page hidden'));
    await waitUntil(() => client.emitted('server_respond_1300').length === 3, 3000, 'the upload on hiding');
    expect(deferred).toEqual([]);

    // the device's storage is wiped: the player comes back with all of it
    const fresh = LiveClient.launch({ server: live.server.url });
    // The new client starts without the old storage, so the typed player id is what links it to
    // the server's save.
    fresh.boxes.player = String(pid);
    fresh.tap();
    await fresh.settled();
    // 100 at launch, plus 50 sent by the delayed upload, plus 25 sent on hiding.
    expect(fresh.mgr.itemModule.count(1000)).toBe(175);
  });

  it('carries what memory holds where the device refuses to write, and tells the player once', async () => {
    const { pid, clock, client } = await launched(100);
    // Writes start failing only after the launch, so the stored save keeps its 100 gold while
    // memory goes on to 500.
    client.storage.failWrites = true;
    client.run(() => {
      client.mgr.itemModule.add(1000, 400);
      client.mgr.itemModule.add(1001, 7);
    });
    expect(client.toasts.filter((t) => t === WRITE_FAILED_TOAST)).toHaveLength(1);
    expect(client.savedDomains().ItemModule).not.toContain('500');
    clock.t += UPLOAD_INTERVAL_S;
    client.run(() => client.app.uploadSave('run end'));
    await waitUntil(() => client.emitted('server_respond_1300').length === 2, 3000, 'the upload');
    const items = JSON.parse(JSON.parse(await serverCopy(live.server, pid)).ItemModule);
    expect([items['1000'].count, items['1001'].count]).toEqual([500, 7]);
  });
});
