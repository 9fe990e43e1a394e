// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import Menu from '@mui/material/Menu';
import { afterEach, describe, expect, it } from 'vitest';
import { Navigator } from './Navigator';
import { NavigatorView } from './NavigatorView';
import { usePageCovered } from './usePageCovered';

function Probe() {
  return <div data-testid="probe">{usePageCovered() ? 'covered' : 'clear'}</div>;
}

// Unmounts what a test rendered, so that `getByTestId` in the second test does not also find the
// first test's probe.
afterEach(cleanup);

describe('usePageCovered', () => {
  it('is true while a page, a dialog or a menu is over the page, and false again after', async () => {
    const navigator = new Navigator();
    render(<NavigatorView navigator={navigator} />);
    // `void` keeps the push's promise from `act`, which would otherwise wait for it, and it
    // settles only when the page leaves the stack.
    act(() => void navigator.push(<Probe />));
    expect(screen.getByTestId('probe').textContent).toBe('clear');

    act(() => void navigator.push(<div>viewer</div>));
    expect(screen.getByTestId('probe', { suppressHiddenWarning: true } as never).textContent).toBe('covered');
    act(() => navigator.pop());
    expect(screen.getByTestId('probe').textContent).toBe('clear');

    let close: (value: undefined) => void = () => {};
    // A plain div without MUI's modal class, so 'covered' can come only from the navigator's
    // dialog count. The render callback also hands out `done` to close it later.
    act(() => void navigator.showDialog((done) => ((close = done), (<div>dialog</div>))));
    expect(screen.getByTestId('probe').textContent).toBe('covered');
    act(() => close(undefined));
    expect(screen.getByTestId('probe').textContent).toBe('clear');

    const anchor = document.createElement('div');
    document.body.append(anchor);
    const menu = render(<Menu open anchorEl={anchor} children={<div>item</div>} />);
    // The menu is noticed by a MutationObserver, which reports in a microtask; the empty async
    // `act` lets that report and the repaint happen before the check.
    await act(async () => {});
    expect(screen.getByTestId('probe').textContent).toBe('covered');
    menu.unmount();
    await act(async () => {});
    expect(screen.getByTestId('probe').textContent).toBe('clear');
  });

  it('is false outside a navigator', () => {
    render(<Probe />);
    expect(screen.getByTestId('probe').textContent).toBe('clear');
  });
});
