/*
 * Checks that taps on the access setup share one opening while its rows are still being read, and
 * that it can be opened again after its page is popped. The rows come from a promise the test
 * resolves by hand, which holds the first opening at its await.
 */
import { describe, expect, it, vi } from 'vitest';
import { Navigator } from '../ui/navigation';
import type { SetupRows } from '../status/accessLevels';
import type { LowCreditDialogDeps } from '../monetisation/credits/LowCreditDialog';
import { createRoutes } from './createRoutes';

describe('openAccessSetup', () => {
  it('pushes the page once its rows are read, and one page for taps that come meanwhile', async () => {
    const navigator = new Navigator(() => undefined);
    void navigator.push('settings');
    // `slice(1)` drops the settings page pushed first, leaving just what the route added.
    const setupPages = () => navigator.get().pages.slice(1);
    let answer!: (rows: SetupRows) => void;
    const rows = new Promise<SetupRows>((resolve) => (answer = resolve));
    const routes = createRoutes(navigator, {} as LowCreditDialogDeps, () => rows);
    const opening = routes.openAccessSetup();
    void routes.openAccessSetup();
    expect(setupPages()).toHaveLength(0);
    answer({ apiLevel: 34, whatsAppInstalled: true, businessInstalled: true });
    await vi.waitFor(() => expect(setupPages()).toHaveLength(1));
    // One more timer turn gives a second page from the second tap time to appear before the count
    // is taken again.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const pages = setupPages();
    expect(pages).toHaveLength(1);
    expect((pages[0].element as { props: { rows: SetupRows } }).props.rows.apiLevel).toBe(34);

    // Once it has gone, the next tap opens it again.
    navigator.popPage(pages[0].id);
    // The opening settles once its page is popped, and its `finally` clears the shared promise; a
    // tap before that would get the old promise back and push nothing.
    await opening;
    void routes.openAccessSetup();
    await vi.waitFor(() => expect(setupPages()).toHaveLength(1));
  });
});
