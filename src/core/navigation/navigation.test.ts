// @vitest-environment jsdom
import { cleanup, renderHook } from '@testing-library/react';
import { createElement, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { depthOf } from './historyEntries';
import {
  go,
  leave,
  navigationState,
  pop,
  push,
  pushScreen,
  ScreenContext,
  selectTab,
  setLeaveQuestion,
  startNavigation,
  startOver,
  useAnyOverlayOpen,
  useBackLayer,
  useLeaveGuard,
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

/**
 * Lets the history settle: entries left by the test before are given back at start. A traversal
 * takes two timer turns and may start another, so the wait runs turn by turn behind them.
 */
async function settle(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 20));
  for (let turn = 0; turn < 12; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
}

afterEach(cleanup);

beforeEach(async () => {
  startNavigation('/home');
  await settle();
});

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

describe('the back action', () => {
  const depth = () => depthOf(history.state);
  const back = async () => {
    history.back();
    await settle();
  };

  /** An overlay or a screen's own step back, laid while the hook is mounted. */
  function layer(name: string, closed: string[], options = {}) {
    return renderHook(
      ({ active }: { active: boolean }) =>
        useBackLayer(
          active,
          () => {
            closed.push(name);
          },
          options,
        ),
      { initialProps: { active: true } },
    );
  }

  it('closes the topmost overlay first, then the next, then the screen under them', async () => {
    const closed: string[] = [];
    void push('/home/wizard');
    const picker = layer('picker', closed, { overlay: true });
    const list = layer('list', closed, { overlay: true });
    await settle();
    expect(depth()).toBe(3);

    await back();
    list.rerender({ active: false });
    expect(closed).toEqual(['list']);
    expect(paths().overShell).toEqual(['/home/wizard']);
    await back();
    picker.rerender({ active: false });
    expect(closed).toEqual(['list', 'picker']);
    expect(paths().overShell).toEqual(['/home/wizard']);
    await back();
    expect(paths().overShell).toEqual([]);
    expect(depth()).toBe(0);
  });

  it('gives back the entry of an overlay closed by a tap, so no back press goes dead', async () => {
    const closed: string[] = [];
    void push('/profile/history');
    const menu = layer('menu', closed, { overlay: true });
    await settle();
    expect(depth()).toBe(2);
    menu.rerender({ active: false });
    await settle();
    expect(depth()).toBe(1);
    await back();
    expect(paths().overShell).toEqual([]);
    expect(closed).toEqual([]);
  });

  it('keeps the screen when a traversal of ours reports only after it was given up on', async () => {
    const closed: string[] = [];
    void push('/home/wizard');
    const menu = layer('menu', closed, { overlay: true });
    await settle();
    expect(depth()).toBe(2);
    // A phone stalled for over a second: every history.go() reports 1.3 s late.
    const go = history.go.bind(history);
    const slow = vi.spyOn(history, 'go').mockImplementation((delta?: number) => {
      setTimeout(() => go(delta), 1300);
    });
    try {
      menu.rerender({ active: false });
      await new Promise((resolve) => setTimeout(resolve, 2800));
      await settle();
    } finally {
      slow.mockRestore();
    }
    expect(closed).toEqual([]);
    expect(paths().overShell).toEqual(['/home/wizard']);
    expect(depth()).toBe(1);
    await back();
    expect(paths().overShell).toEqual([]);
  });

  it('takes up again, in its place, a layer that stayed open when back reached it', async () => {
    const closed: string[] = [];
    void push('/home/wizard');
    // A dialog that asks before it goes, and is told to stay.
    layer('dialog', closed, { overlay: true });
    await back();
    expect(closed).toEqual(['dialog']);
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(depth()).toBe(2);
    await back();
    expect(closed).toEqual(['dialog', 'dialog']);
    expect(paths().overShell).toEqual(['/home/wizard']);
  });

  it('has the entry of an overlay in place by the time the overlay is in the page', async () => {
    // Rendered as the app renders after a file is picked, not inside a test's act(): the page can
    // see the overlay, and be sent back, before React's later effects run.
    const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const wasAct = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    const container = document.body.appendChild(document.createElement('div'));
    const root = createRoot(container);
    const seen: number[] = [];
    const observer = new MutationObserver(() => seen.push(depth()));
    observer.observe(container, { childList: true, subtree: true });
    function Question() {
      useBackLayer(true, () => {}, { overlay: true });
      return createElement('p', null, 'Заменить данные?');
    }
    try {
      root.render(createElement(Question));
      await vi.waitFor(() => expect(seen.length).toBeGreaterThan(0));
      expect(seen[0]).toBe(1);
    } finally {
      observer.disconnect();
      root.unmount();
      container.remove();
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = wasAct;
      await settle();
    }
  });

  it('tells whether any overlay is open, whatever closes it; a step back is no overlay', async () => {
    const closed: string[] = [];
    void push('/home/wizard');
    const open = renderHook(() => useAnyOverlayOpen());
    const steps = layer('steps', closed);
    expect(open.result.current).toBe(false);
    const sheet = layer('sheet', closed, { overlay: true });
    const menu = layer('menu', closed, { overlay: true });
    expect(open.result.current).toBe(true);
    menu.rerender({ active: false });
    expect(open.result.current).toBe(true);
    sheet.unmount();
    expect(open.result.current).toBe(false);
    steps.unmount();
    expect(open.result.current).toBe(false);
  });

  it("steps back through a screen's own pages, one press each, before the screen goes", async () => {
    void push('/home/wizard');
    let page = 3;
    const steps = renderHook(() =>
      useBackLayer(page > 0, () => {
        page -= 1;
        return page > 0;
      }),
    );
    await settle();
    expect(depth()).toBe(2);
    for (const expected of [2, 1, 0]) {
      await back();
      steps.rerender();
      expect(page).toBe(expected);
      expect(paths().overShell).toEqual(['/home/wizard']);
    }
    await settle();
    expect(depth()).toBe(1);
    await back();
    expect(paths().overShell).toEqual([]);
  });

  it('does nothing on the forward button', async () => {
    void push('/home/wizard');
    const result = push('/home/result', 'documents/liskora_1.pdf');
    await settle();
    pop();
    await settle();
    expect(await result).toBeUndefined();
    history.forward();
    await settle();
    expect(paths().overShell).toEqual(['/home/wizard']);
    expect(depth()).toBe(1);
  });

  it('gives back the entries left from before a reload, so the first back press acts', async () => {
    // The page was on the third of its entries when it reloaded.
    history.replaceState({ liskoraDepth: 0 }, '');
    for (let entry = 1; entry <= 3; entry++) history.pushState({ liskoraDepth: entry }, '');
    startNavigation('/home');
    void push('/profile/history');
    await settle();
    await settle();
    expect(depth()).toBe(1);
    await back();
    expect(paths().overShell).toEqual([]);
  });

  it('shows a form left open on another tab when back is pressed on a tab root', async () => {
    selectTab(1);
    void pushScreen(() => null);
    selectTab(0);
    await settle();
    await back();
    expect(paths()).toMatchObject({ tab: 1, tabStack: ['/children', 'view'] });
    await settle();
    await back();
    expect(paths()).toMatchObject({ tab: 1, tabStack: ['/children'] });
  });
});

describe('leaving a screen with unsaved entries', () => {
  const guarded = (unsaved: boolean) => {
    void push('/home/wizard');
    const value = { entry: navigationState().overShell[0], visible: true };
    const wrapper = ({ children }: { children: ReactNode }) =>
      createElement(ScreenContext.Provider, { value }, children);
    return renderHook(() => useLeaveGuard(unsaved), { wrapper });
  };

  it.each([
    ['the cross', () => void leave()],
    ['back', () => history.back()],
  ])('asks on %s; "Остаться" keeps the screen and its entry, "Выйти" closes it', async (_, how) => {
    const answers = [false, true];
    const asked: boolean[] = [];
    setLeaveQuestion(async () => {
      const answer = answers.shift()!;
      asked.push(answer);
      return answer;
    });
    guarded(true);
    await settle();
    how();
    await settle();
    expect(asked).toEqual([false]);
    expect(paths().overShell).toEqual(['/home/wizard']);
    expect(depthOf(history.state)).toBe(1);
    how();
    await settle();
    expect(asked).toEqual([false, true]);
    expect(paths().overShell).toEqual([]);
  });

  it('closes at once when nothing was entered', async () => {
    let asked = false;
    setLeaveQuestion(async () => (asked = true));
    guarded(false);
    await leave();
    expect(asked).toBe(false);
    expect(paths().overShell).toEqual([]);
  });
});
