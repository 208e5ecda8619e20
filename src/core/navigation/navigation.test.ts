// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import {
  go,
  navigationState,
  pop,
  push,
  pushScreen,
  selectTab,
  startNavigation,
} from './navigation';

const paths = () => {
  const state = navigationState();
  return {
    alone: state.alone?.path ?? null,
    tab: state.tab,
    tabStack: state.tabStacks[state.tab].map((entry) => (entry.render ? 'view' : entry.path)),
    overShell: state.overShell.map((entry) => entry.path),
  };
};

beforeEach(() => startNavigation('/home'));

describe('navigation', () => {
  it('starts at the onboarding alone, or at a tab', () => {
    startNavigation('/onboarding');
    expect(paths()).toMatchObject({ alone: '/onboarding', overShell: [] });
    go('/home');
    expect(paths()).toEqual({ alone: null, tab: 0, tabStack: ['/home'], overShell: [] });
  });

  it('hands a pushed screen its payload and its caller the result', async () => {
    const result = push<Uint8Array>('/profile/signature-pad', { any: 'payload' });
    expect(paths().overShell).toEqual(['/profile/signature-pad']);
    expect(navigationState().overShell[0].payload).toEqual({ any: 'payload' });
    pop(new Uint8Array([1, 2]));
    expect(await result).toEqual(new Uint8Array([1, 2]));
    expect(paths().overShell).toEqual([]);
  });

  it('keeps screens pushed on a tab with that tab', async () => {
    selectTab(1);
    void pushScreen(() => null);
    expect(paths()).toMatchObject({ tab: 1, tabStack: ['/children', 'view'] });
    selectTab(4);
    expect(paths().tabStack).toEqual(['/profile']);
    selectTab(1);
    expect(paths().tabStack).toEqual(['/children', 'view']);
  });

  it('discards pushed screens on go, and their callers get no result', async () => {
    const wizard = push('/home/wizard', { childId: 3 });
    const result = push('/home/result', 'documents/liskora_1.pdf');
    expect(paths().overShell).toEqual(['/home/wizard', '/home/result']);
    go('/home');
    expect(paths()).toEqual({ alone: null, tab: 0, tabStack: ['/home'], overShell: [] });
    expect(await wizard).toBeUndefined();
    expect(await result).toBeUndefined();
  });

  it('goes from a form on one tab to another tab, leaving the first tab at its root', () => {
    selectTab(1);
    void pushScreen(() => null);
    go('/institutions');
    expect(paths()).toMatchObject({ tab: 2, tabStack: ['/institutions'] });
    selectTab(1);
    expect(paths().tabStack).toEqual(['/children']);
  });

  it('pops the top screen on the browser back action', async () => {
    const opened = push('/profile/history');
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(paths().overShell).toEqual([]);
    expect(await opened).toBeUndefined();
  });

  it('keeps the history entry of a form left open on another tab when going home', async () => {
    selectTab(1);
    void pushScreen(() => null);
    selectTab(0);
    void push('/home/wizard');
    void push('/home/result', 'documents/liskora_1.pdf');
    go('/home');
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect((history.state as { liskoraDepth?: number } | null)?.liskoraDepth).toBe(1);
    // The phone's back action on the children tab now closes the form instead of leaving the app.
    selectTab(1);
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(paths().tabStack).toEqual(['/children']);
  });
});
