// A phone's speed in desktop Chromium: CPU throttling per page, and the simulated device's own file calls
// answered inside the page as a phone's native side would answer them, so that neither the desktop's fast
// cores nor the simulator's HTTP round trips show in a figure.
import type { BrowserContext, Page } from 'playwright-core';

/**
 * The CPU slow-downs every phone figure is measured at: 1 (this machine), and 4 and 6, the speed of the
 * phones the app is used on. `BENCH_CPU_RATES=4` (a comma list) measures only some of them.
 */
export const CPU_RATES: readonly number[] = (process.env.BENCH_CPU_RATES ?? '1,4,6')
  .split(',')
  .map(Number)
  .filter((rate) => rate >= 1);

/**
 * A phone's bridge answers a file call from a thread of its own in a few milliseconds whatever the page's
 * speed; the simulator answers over HTTP from Node, a cost a phone never pays.
 */
export const PHONE_FILE_CALL_MS = 4;

/** The screen of a mid-range phone: 412 × 915 logical pixels at 2.625 device pixels each. */
export const PHONE_PIXEL_RATIO = 2.625;

/**
 * Slows the page's CPU by `rate`. Set on the page before its first navigation, it holds for the documents
 * it loads in the same renderer (the bench checks that by timing a fixed loop, see `cpuCheck`).
 */
export async function throttle(context: BrowserContext, page: Page, rate: number): Promise<void> {
  const session = await context.newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Milliseconds a fixed loop takes in the page: the ratio of two such readings shows the throttle. */
export function cpuCheck(page: Page): Promise<number> {
  return page.evaluate(() => {
    const started = performance.now();
    let x = 0;
    for (let i = 0; i < 2e7; i++) x = (x + i * 7) % 1_000_003;
    return performance.now() - started + (x < 0 ? 1 : 0);
  });
}

/** One answer of the simulator, as a page's fetch got it. */
export interface RecordedAnswer {
  status: number;
  headers: Record<string, string>;
  body: string;
}

/** The simulator's answers by request (method, address and body), as one page load asked them. */
export type RecordedCalls = Record<string, RecordedAnswer>;

interface CallWindow {
  __benchCalls?: { recorded: RecordedCalls; answered: number; passed: number };
}

/**
 * An init script that records every answer the simulator's HTTP gives the page (`/__device/…`: the
 * plugins played in Node, the device state); `recordedCalls` reads them out once the page has settled.
 */
export function recordCalls(): string {
  return `(${installFetchWrapper.toString()})(null, 0);`;
}

/**
 * An init script that answers the page's `/__device/…` requests from the recorded answers at `address`
 * (a file of the page's own origin, see `RecordedCalls`) after `latencyMs`, as a phone's bridge answers,
 * and passes any it has no answer for to the simulator (counted). The answers are fetched at the page's
 * first such request: in the script itself, their half a megabyte would be read by every document
 * before its first line runs, which no phone pays.
 */
export function replayCalls(address: string, latencyMs = PHONE_FILE_CALL_MS): string {
  return `(${installFetchWrapper.toString()})(${JSON.stringify(address)}, ${latencyMs});`;
}

export function recordedCalls(page: Page): Promise<RecordedCalls> {
  return page.evaluate(() => (window as CallWindow).__benchCalls!.recorded);
}

/** How many of the page's simulator requests were answered in the page, and how many went to it. */
export function callCounts(page: Page): Promise<{ answered: number; passed: number }> {
  return page.evaluate(() => {
    const { answered, passed } = (window as CallWindow).__benchCalls!;
    return { answered, passed };
  });
}

/** Runs in the page: wraps `fetch` for the simulator's own addresses. */
function installFetchWrapper(replayAddress: string | null, latencyMs: number): void {
  const calls = { recorded: {} as RecordedCalls, answered: 0, passed: 0 };
  (window as CallWindow).__benchCalls = calls;
  const original = window.fetch.bind(window);
  let read: Promise<RecordedCalls> | null = null;
  const answers = () =>
    (read ??= original(replayAddress!).then((response) => response.json() as Promise<RecordedCalls>));
  window.fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const address = new URL(url, location.href);
    if (address.origin !== location.origin || !address.pathname.startsWith('/__device/'))
      return original(input, init);
    const key = `${init?.method ?? 'GET'} ${address.pathname} ${typeof init?.body === 'string' ? init.body : ''}`;
    const known = replayAddress === null ? undefined : (await answers())[key];
    if (known) {
      calls.answered++;
      await new Promise((resolve) => setTimeout(resolve, latencyMs));
      return new Response(known.body, { status: known.status, headers: known.headers });
    }
    calls.passed++;
    const response = await original(input, init);
    if (replayAddress === null) {
      const headers: Record<string, string> = {};
      response.headers.forEach((value, name) => (headers[name] = value));
      calls.recorded[key] = { status: response.status, headers, body: await response.clone().text() };
    }
    return response;
  };
}
