import { test as base, expect, type APIRequestContext } from '@playwright/test';
import { distDir } from '../../tools/viteConfigs.ts';
import { createSimServer, type SimServer } from '../../simulator/servers/server.ts';
import type { RecordedRequest, ScenarioEntry } from '../../simulator/servers/types.ts';

/** The test's handle on its stand-in servers: switches and the record of requests. */
export class Sim {
  constructor(
    readonly server: SimServer,
    private readonly api: APIRequestContext,
  ) {}

  get url(): string {
    return this.server.url;
  }

  requests(endpoint?: string): RecordedRequest[] {
    return this.server.records.filter((r) => endpoint === undefined || r.endpoint === endpoint);
  }

  /** Waits until the stand-in has seen `count` requests of an endpoint, and returns them. */
  async waitForRequests(endpoint: string, count = 1): Promise<RecordedRequest[]> {
    await expect.poll(() => this.requests(endpoint).length).toBeGreaterThanOrEqual(count);
    return this.requests(endpoint);
  }

  scenario(endpoint: string, entry: ScenarioEntry['scenario'], times?: number): void {
    this.server.scenarios.set(
      endpoint,
      times === undefined ? { scenario: entry } : { scenario: entry, times },
    );
  }

  async signInAs(userId: string): Promise<void> {
    const res = await this.api.post(`${this.url}/__sim/user`, { data: { id: userId } });
    expect(res.ok()).toBe(true);
  }
}

interface WorkerFixtures {
  simServer: SimServer;
}
interface TestFixtures {
  sim: Sim;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  // One stand-in server per worker: tests in parallel never share state.
  simServer: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await createSimServer({ distDir: distDir() });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  sim: async ({ simServer, request }, use) => {
    simServer.reset();
    await use(new Sim(simServer, request));
  },
  baseURL: async ({ simServer }, use) => {
    await use(simServer.url);
  },
});

export { expect };
