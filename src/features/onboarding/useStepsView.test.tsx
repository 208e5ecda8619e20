// @vitest-environment jsdom
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

const attempts = vi.hoisted(() => ({ failing: 1, made: 0 }));

vi.mock('./OnboardingSteps', () => {
  attempts.made += 1;
  if (attempts.failing > 0) {
    attempts.failing -= 1;
    throw new TypeError('Failed to fetch dynamically imported module: /assets/OnboardingSteps.js');
  }
  return { OnboardingSteps: () => null };
});

const { useStepsView } = await import('./useStepsView');

describe('useStepsView', () => {
  it('reports a failed load while a step is wanted, and loads when one is wanted again', async () => {
    const hook = renderHook(({ wanted }) => useStepsView(wanted), {
      initialProps: { wanted: true },
    });
    await waitFor(() => expect(hook.result.current.error).toBeInstanceOf(Error));
    expect(hook.result.current.view).toBeNull();

    // Back to the welcome page, then "Начать" again.
    act(() => hook.rerender({ wanted: false }));
    act(() => hook.rerender({ wanted: true }));
    await waitFor(() => expect(hook.result.current.view).not.toBeNull());
    expect(hook.result.current.error).toBeNull();
    expect(attempts.made).toBe(2);
  });
});
