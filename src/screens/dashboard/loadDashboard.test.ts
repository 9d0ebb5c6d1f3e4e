/*
 * Checks which load a Dashboard gets after a sign-in and when it hears of the lists. The endpoints
 * are mocked, and the service ids tell which request a result came from: in the take-over tests id
 * 1 is the answer queued for the early load and id 2 the one for a fresh load. The early load sits
 * in a module variable of loadDashboard, so it would outlive a test that left it there; each test
 * that starts one also asks for a load, which empties it.
 */
import { fetchProfile, fetchServiceHistory, fetchServices } from '../../api/endpoints';
import { resetRunStateForTests } from '../../data/historyCache';
import type { ServiceRecord } from '@velmora/contract/serviceRecords';
import { EARLY_LOAD_TAKEOVER_MS, loadDashboardFor, startDashboardLoad } from './loadDashboard';

// Jest hoists this above the imports, so loadDashboard gets the mocked endpoints as well.
jest.mock('../../api/endpoints');

const service = (id: number): ServiceRecord => ({
  id,
  service_type: 'web_development',
  start_date: '2025-01-01',
  end_date: '2026-01-01',
});

beforeEach(() => {
  resetRunStateForTests();
  // Reset, not just cleared: answers a test queued and did not use must not reach the next.
  jest.mocked(fetchServices).mockReset();
  // Profile and history succeed by default, so a test only has to give the services. Setting them
  // again here also replaces a rejection left by an earlier test.
  jest.mocked(fetchProfile).mockResolvedValue({ name: 'Asha Rao' });
  jest.mocked(fetchServiceHistory).mockResolvedValue({ timeline: [] });
});

const idsOf = (data: { services: ServiceRecord[] }) => data.services.map((s) => s.id);

describe('the first load started with the sign-in', () => {
  it('is taken over once by the Dashboard of that sign-in, which then loads afresh', async () => {
    jest
      .mocked(fetchServices)
      .mockResolvedValueOnce([service(1)])
      .mockResolvedValueOnce([service(2)]);
    startDashboardLoad('token-a');
    // loadDashboard runs up to its first await within the call, so the request is already out
    // before anything is awaited.
    expect(fetchServices).toHaveBeenCalledTimes(1);

    expect(idsOf(await loadDashboardFor('token-a'))).toEqual([1]);
    expect(fetchServices).toHaveBeenCalledTimes(1);
    // The first take-over emptied the variable, so the same token now brings a second request.
    expect(idsOf(await loadDashboardFor('token-a'))).toEqual([2]);
    expect(fetchServices).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['another sign-in', 'token-b'],
    ['no sign-in', null],
  ])('is not what %s gets', async (_case, token) => {
    jest
      .mocked(fetchServices)
      .mockResolvedValueOnce([service(1)])
      .mockResolvedValueOnce([service(2)]);
    startDashboardLoad('token-a');

    // The variable is emptied before the token is compared, so even a caller that does not fit
    // uses the early load up.
    expect(idsOf(await loadDashboardFor(token))).toEqual([2]);
    // Nor is it kept for later: the next load of the first sign-in asks again.
    jest.mocked(fetchServices).mockResolvedValueOnce([service(3)]);
    expect(idsOf(await loadDashboardFor('token-a'))).toEqual([3]);
  });

  it.each([
    ['just within the take-over time', EARLY_LOAD_TAKEOVER_MS, [1]],
    ['after it', EARLY_LOAD_TAKEOVER_MS + 1, [2]],
  ])('is taken over by a Dashboard that asks %s', async (_case, later, ids) => {
    // Both ends of the comparison read Date.now(), so a fixed clock makes the limit exact: 5000 ms
    // still passes the <= test, 5001 ms does not.
    jest.useFakeTimers({ now: new Date('2025-06-15T04:30:00.000Z') });
    try {
      jest
        .mocked(fetchServices)
        .mockResolvedValueOnce([service(1)])
        .mockResolvedValueOnce([service(2)]);
      startDashboardLoad('token-a');
      jest.setSystemTime(Date.now() + later);
      expect(idsOf(await loadDashboardFor('token-a'))).toEqual(ids);
    } finally {
      // Restored even when an expectation fails, or later tests would run on the fixed clock.
      jest.useRealTimers();
    }
  });

  it('hands its failure to the Dashboard that takes it over', async () => {
    jest.mocked(fetchServices).mockRejectedValueOnce(new Error('Network Error'));
    // The empty catch in startDashboardLoad handles a separate branch; the promise handed over
    // still rejects.
    startDashboardLoad('token-a');
    await expect(loadDashboardFor('token-a')).rejects.toThrow('Network Error');
  });
});

describe('the lists, handed over ahead of the periods', () => {
  function listsRecorder() {
    const handed: { ids: (string | number)[]; name: string }[] = [];
    const onLists = (lists: { services: ServiceRecord[]; name: string }) =>
      handed.push({ ids: idsOf(lists), name: lists.name });
    return { handed, onLists };
  }

  it.each([
    ['a load of its own', () => undefined],
    ['the early load it takes over', () => startDashboardLoad('token-a')],
  ])('come once, before the result, from %s', async (_case, before) => {
    jest.mocked(fetchServices).mockResolvedValue([service(1), service(2)]);
    jest.mocked(fetchProfile).mockResolvedValue({ name: '' });
    // Has to follow the mocks, as an early load sends its requests at once.
    before();
    const { handed, onLists } = listsRecorder();

    // The copy is made as the result arrives, so lists handed over any later would be missing from
    // it.
    const { data, handedBefore } = await loadDashboardFor('token-a', onLists).then((result) => ({
      data: result,
      handedBefore: [...handed],
    }));
    expect(handedBefore).toEqual([{ ids: [1, 2], name: 'Client' }]);
    expect(handed).toHaveLength(1);
    expect(idsOf(data)).toEqual([1, 2]);
    expect(fetchServices).toHaveBeenCalledTimes(1);
  });

  it('never come when a list fails', async () => {
    jest.mocked(fetchServices).mockResolvedValue([service(1)]);
    jest.mocked(fetchProfile).mockRejectedValue(new Error('Network Error'));
    const { handed, onLists } = listsRecorder();

    await expect(loadDashboardFor(null, onLists)).rejects.toThrow('Network Error');
    expect(handed).toEqual([]);
  });
});
