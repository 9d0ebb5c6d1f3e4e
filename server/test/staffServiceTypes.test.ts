import type { ServiceTypeEntry } from '@velmora/contract/staff/serviceTypes';
import type { AuditEntry, Page } from '@velmora/contract/staff/wire';
import { call, signIn, startTestServer, type TestServer } from './support';
import { addStaffAccount, ADMIN, dataOf, MEMBER, StaffAgent } from './staffSupport';

let server: TestServer;
let admin: StaffAgent;
let member: StaffAgent;

beforeAll(async () => {
  server = await startTestServer({
    fixture: {
      clients: [
        {
          mobile: '9000000001',
          pin: '1111',
          services: [
            { service_type: 'seo_marketing' },
            { service_type: 'Seo' },
            { service_type: 'brand_strategy' },
          ],
        },
        {
          mobile: '9000000002',
          pin: '2222',
          services: [{ service_type: 'video_editing', start_date: '2026-01-01' }],
        },
      ],
    },
  });
  await addStaffAccount(server.dbPath, ADMIN, 'admin');
  await addStaffAccount(server.dbPath, MEMBER, 'staff');
  admin = new StaffAgent(server);
  await admin.signIn(ADMIN);
  member = new StaffAgent(server);
  await member.signIn(MEMBER);
});

afterAll(() => server.close());

const list = async (agent: StaffAgent) =>
  dataOf<ServiceTypeEntry[]>(await agent.call('/service-types'));

async function clientServices() {
  const token = await signIn(server, '9000000001', '1111');
  return dataOf<Record<string, unknown>[]>(await call(server, '/client/services', { token }));
}

describe('service types', () => {
  test('the list starts as the types the app has icons for, by name, for every staff member', async () => {
    expect((await list(member)).map((entry) => entry.code)).toEqual([
      'cloud_hosting',
      'cms_portal',
      'mobile_app',
      'seo_marketing',
      'ui_design',
      'web_development',
    ]);
  });

  test('the client API adds the name of a listed type and leaves other services as stored', async () => {
    expect(await clientServices()).toEqual([
      { id: 1, service_type: 'seo_marketing', service_type_name: 'SEO & Marketing' },
      { id: 2, service_type: 'Seo' },
      { id: 3, service_type: 'brand_strategy' },
    ]);
  });

  test('an administrator adds a type with its name; the change is audited and the app sees it', async () => {
    const answer = await admin.call('/service-types', {
      json: { code: 'brand_strategy', name: ' Brand Strategy ' },
    });
    expect(answer.status).toBe(201);
    expect(dataOf(answer)).toEqual({ code: 'brand_strategy', name: 'Brand Strategy' });
    expect(await list(member)).toContainEqual({ code: 'brand_strategy', name: 'Brand Strategy' });
    const audit = dataOf<Page<AuditEntry>>(await admin.call('/audit?pageSize=1')).items[0];
    expect(audit).toMatchObject({
      action: 'service_type.create',
      entity: 'service_type',
      actor: { name: ADMIN.name },
      after: { code: 'brand_strategy', name: 'Brand Strategy' },
    });
    expect((await clientServices())[2]).toEqual({
      id: 3,
      service_type: 'brand_strategy',
      service_type_name: 'Brand Strategy',
    });
  });

  test.each([
    [{ code: 'seo_marketing', name: 'SEO' }, 409, 'The type seo_marketing is in the list already.'],
    [
      { code: 'Web Design', name: 'Web Design' },
      400,
      'The code is snake_case, such as web_development.',
    ],
    [{ code: 'web_design', name: '  ' }, 400, 'The client-facing name is required.'],
    [{ code: 'web_design' }, 400, 'Name is required.'],
  ])('refuses %p', async (body, status, message) => {
    expect(await admin.call('/service-types', { json: body })).toMatchObject({
      status,
      body: { message },
    });
  });

  test('only administrators add types', async () => {
    const answer = await member.call('/service-types', { json: { code: 'video', name: 'Video' } });
    expect(answer.status).toBe(403);
    expect((await list(admin)).map((entry) => entry.code)).not.toContain('video');
  });
});

describe("a service's type", () => {
  const SERVICE = {
    project_name: '',
    start_date: '2026-01-01',
    end_date: '2026-12-31',
    webDetails: null,
  };

  test('staff choose it from the list', async () => {
    const refused = await member.call('/clients/2/services', {
      json: { ...SERVICE, service_type: 'web_develpment' },
    });
    expect(refused).toMatchObject({
      status: 400,
      body: { message: 'Choose a service type from the list.' },
    });
    const created = await member.call('/clients/2/services', {
      json: { ...SERVICE, service_type: 'web_development' },
    });
    expect(created.status).toBe(201);
  });

  test('a service keeps an unlisted type it has, until staff choose a listed one', async () => {
    const kept = await member.call('/services/4', {
      method: 'PATCH',
      json: { service_type: 'video_editing', start_date: '2026-02-01' },
    });
    expect(kept.status).toBe(200);
    const moved = await member.call('/services/4', {
      method: 'PATCH',
      json: { service_type: 'another_unlisted' },
    });
    expect(moved).toMatchObject({
      status: 400,
      body: { message: 'Choose a service type from the list.' },
    });
    const corrected = await member.call('/services/4', {
      method: 'PATCH',
      json: { service_type: 'cloud_hosting' },
    });
    expect(corrected.status).toBe(200);
    expect(dataOf<{ service: Record<string, unknown> }>(corrected).service).toMatchObject({
      service_type: 'cloud_hosting',
      service_type_name: 'Cloud Hosting',
    });
  });
});
