// @vitest-environment jsdom
import { renderHook } from '@testing-library/react';
import { createElement, type ReactNode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  go,
  navigationState,
  pop,
  push,
  pushScreen,
  ScreenContext,
  selectTab,
  startNavigation,
  startOver,
  usePayload,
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
    const repeated = { childId: 3, docType: 'late', reason: 'по болезни', timeInfo: '08:30' };
    void push('/home/wizard', repeated);
    const result = push('/profile/signature-pad');
    expect(paths().overShell).toEqual(['/home/wizard', '/profile/signature-pad']);
    expect(navigationState().overShell[0].payload).toEqual(repeated);
    pop(new Uint8Array([1, 2]));
    expect(await result).toEqual(new Uint8Array([1, 2]));
    expect(paths().overShell).toEqual(['/home/wizard']);
  });

  it.each([
    ['/home/result', 'documents/liskora_1.pdf'],
    ['/home/wizard', undefined],
    ['/profile/history', undefined],
  ] as const)('gives the screen of %s the payload %j', (path, expected) => {
    void push('/home/result', 'documents/liskora_1.pdf');
    const value = { entry: navigationState().overShell[0], visible: true };
    const wrapper = ({ children }: { children: ReactNode }) =>
      createElement(ScreenContext.Provider, { value }, children);
    expect(renderHook(() => usePayload(path), { wrapper }).result.current).toBe(expected);
  });

  it('stays put when the back action reaches entries left from before a reload', () => {
    // After a reload the history still holds the old entries; their state is never read.
    history.pushState({ liskoraDepth: 'x', payload: { childId: '7' } }, '');
    startNavigation('/home');
    window.dispatchEvent(new PopStateEvent('popstate', { state: { payload: 42 } }));
    window.dispatchEvent(new PopStateEvent('popstate', { state: 'garbage' }));
    expect(paths()).toEqual({ alone: null, tab: 0, tabStack: ['/home'], overShell: [] });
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

  it('starts over with every screen of every tab made anew and every open one closed', async () => {
    const homeBefore = navigationState().tabStacks[0][0].key;
    selectTab(1);
    const form = pushScreen(() => null);
    selectTab(4);
    const history = push('/profile/history');
    startOver('/home');
    expect(paths()).toEqual({ alone: null, tab: 0, tabStack: ['/home'], overShell: [] });
    const state = navigationState();
    expect(state.tabStacks.map((stack) => stack.length)).toEqual([1, 1, 1, 1, 1]);
    expect(state.visitedTabs).toEqual([true, false, false, false, false]);
    expect(state.tabStacks[0][0].key).not.toBe(homeBefore);
    expect(await form).toBeUndefined();
    expect(await history).toBeUndefined();
  });
});
