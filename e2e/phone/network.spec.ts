import { DEMO_API } from '../demo-service';
import { expect, test } from './support/fixtures';

test('started without a connection, home offers to try again; when the network plugin reports one again, home loads once more', async ({
  phone,
}) => {
  phone.network = { connected: false, connectionType: 'none' };
  const page = await phone.start('/home');
  const retry = page.getByRole('button', {
    name: 'Gagal memuat. Ketuk atau tarik untuk coba lagi',
  });
  await expect(retry).toBeVisible();
  await expect.poll(() => phone.callsOf('Network', 'addListener').length).toBe(1);
  expect(phone.wire).toEqual([]);

  await phone.setConnection(true);
  const lastUpdate = page.getByRole('region', { name: 'Last Update', exact: true });
  await expect(lastUpdate.getByRole('link').first()).toBeVisible();
  await expect(retry).toHaveCount(0);
  const homeRequests = () =>
    phone.wire.filter((sent) => sent.url === DEMO_API + 'apisevanihomes').length;
  expect(homeRequests()).toBe(1);

  // Another report of the same connection is no change: nothing loads again.
  await phone.setConnection(true);
  await lastUpdate.scrollIntoViewIfNeeded();
  expect(homeRequests()).toBe(1);
});
