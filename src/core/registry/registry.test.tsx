// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openTestDatabase } from '../../testing/testDatabase';
import {
  asyncService,
  deviceService,
  invalidate,
  overrideService,
  read,
  readEarly,
  readDevice,
  RegistryProvider,
  resetRegistry,
  useDevice,
  useService,
  useServiceData,
} from './registry';
import { childRepositoryProvider, databaseProvider, schoolRepositoryProvider } from './services';

function counted() {
  const made = { base: 0, middle: 0, top: 0 };
  const base = asyncService('base', async () => ({ n: ++made.base }));
  const middle = asyncService('middle', async (need) => ({
    base: await need(base),
    n: ++made.middle,
  }));
  const top = asyncService('top', async (need) => ({ middle: await need(middle), n: ++made.top }));
  return { made, base, middle, top };
}

beforeEach(() => resetRegistry());
afterEach(cleanup);

describe('the registry', () => {
  it('makes a service once, however many ask for it at the same time', async () => {
    const { made, top } = counted();
    const [a, b] = await Promise.all([read(top), read(top)]);
    expect(a).toBe(b);
    expect(made).toEqual({ base: 1, middle: 1, top: 1 });
  });

  it('re-makes the services made from an invalidated one, but not the ones it needs', async () => {
    const { made, middle, top } = counted();
    const before = await read(top);
    invalidate(middle);
    const after = await read(top);
    expect(after).not.toBe(before);
    expect(after.middle.base).toBe(before.middle.base);
    expect(made).toEqual({ base: 1, middle: 2, top: 2 });
  });

  it('gives a re-made child store the re-made institution store over the same database', async () => {
    const { db } = await openTestDatabase();
    overrideService(databaseProvider, db);
    const children = await read(childRepositoryProvider);
    invalidate(schoolRepositoryProvider);
    const remade = await read(childRepositoryProvider);
    expect(remade).not.toBe(children);
    expect(await read(databaseProvider)).toBe(db);
  });

  it('lets a view watch the three states and rebuilds it after an invalidation', async () => {
    let attempt = 0;
    let release!: () => void;
    const flaky = asyncService('flaky', async () => {
      attempt += 1;
      if (attempt === 1) throw new Error('нет связи');
      await new Promise<void>((resolve) => (release = resolve));
      return `попытка ${attempt}`;
    });
    function View() {
      const state = useService(flaky);
      if (state.status === 'loading') return <p>ждём</p>;
      if (state.status === 'error') return <p>{(state.error as Error).message}</p>;
      return <p>{state.value}</p>;
    }
    render(
      <RegistryProvider>
        <View />
      </RegistryProvider>,
    );
    expect(await screen.findByText('нет связи')).toBeTruthy();
    act(() => invalidate(flaky));
    expect(await screen.findByText('ждём')).toBeTruthy();
    await act(async () => release());
    expect(await screen.findByText('попытка 2')).toBeTruthy();
  });
});

describe('a device service', () => {
  it('is made once, and a replacement reaches its views and the services made from it', async () => {
    let made = 0;
    const files = deviceService('files', () => ({ place: `браузер ${++made}` }));
    const listing = asyncService('listing', async (need) => `файлы: ${(await need(files)).place}`);
    function View() {
      return <p>{useDevice(files).place}</p>;
    }
    render(
      <RegistryProvider>
        <View />
      </RegistryProvider>,
    );
    expect(readDevice(files)).toBe(readDevice(files));
    expect(screen.getByText('браузер 1')).toBeTruthy();
    expect(await read(listing)).toBe('файлы: браузер 1');

    act(() => overrideService(files, { place: 'папка в Node' }));
    expect(screen.getByText('папка в Node')).toBeTruthy();
    expect(await read(listing)).toBe('файлы: папка в Node');
    expect(made).toBe(1);
  });
});

describe('useServiceData', () => {
  function setUp() {
    const source = asyncService('source', async () => ({}));
    const reads: Array<(value: string) => void> = [];
    function List({ refreshKey }: { refreshKey: number }) {
      // A new load function every render, as screens write it inline.
      const { data } = useServiceData(
        source,
        () => new Promise<string>((resolve) => reads.push(resolve)),
        refreshKey,
      );
      return <p>{data.status === 'ready' ? data.value : 'ждём'}</p>;
    }
    const view = (refreshKey: number) => (
      <RegistryProvider>
        <List refreshKey={refreshKey} />
      </RegistryProvider>
    );
    const { rerender } = render(view(1));
    const answer = async (text: string) => {
      await act(async () => reads.at(-1)!(text));
    };
    return { source, reads, show: (refreshKey: number) => rerender(view(refreshKey)), answer };
  }

  it('reads again when the refresh key changes, showing the last list until the new one comes', async () => {
    const { reads, show, answer } = setUp();
    await waitFor(() => expect(reads).toHaveLength(1));
    await answer('первое чтение');
    expect(screen.getByText('первое чтение')).toBeTruthy();

    show(2);
    await waitFor(() => expect(reads).toHaveLength(2));
    expect(screen.getByText('первое чтение')).toBeTruthy();
    await answer('второе чтение');
    expect(screen.getByText('второе чтение')).toBeTruthy();
  });

  it('does not read again while the key and the service stay the same', async () => {
    const { reads, show, answer } = setUp();
    await waitFor(() => expect(reads).toHaveLength(1));
    await answer('первое чтение');
    show(1);
    show(1);
    await act(async () => {});
    expect(reads).toHaveLength(1);
    expect(screen.getByText('первое чтение')).toBeTruthy();
  });

  it('reads again when the service is made again', async () => {
    const { source, reads, answer } = setUp();
    await waitFor(() => expect(reads).toHaveLength(1));
    await answer('первое чтение');
    act(() => invalidate(source));
    await waitFor(() => expect(reads).toHaveLength(2));
    await answer('после обновления');
    expect(screen.getByText('после обновления')).toBeTruthy();
  });
});

describe('a read made before the first build', () => {
  function setUp() {
    const source = asyncService('source', async () => ({ made: Date.now() }));
    let reads = 0;
    let failNext = false;
    const load = async () => {
      reads += 1;
      if (failNext) {
        failNext = false;
        throw new Error('сбой чтения');
      }
      return `чтение ${reads}`;
    };
    const builds: string[] = [];
    function List() {
      const { data } = useServiceData(source, load);
      const text = data.status === 'ready' ? data.value : data.status;
      builds.push(text);
      return <p>{text}</p>;
    }
    const show = () =>
      render(
        <RegistryProvider>
          <List />
        </RegistryProvider>,
      );
    return {
      source,
      load,
      builds,
      show,
      reads: () => reads,
      failNextRead: () => (failNext = true),
    };
  }

  it('is in the first view’s first build, which does not read again; a later view reads anew', async () => {
    const { source, load, builds, show, reads } = setUp();
    await readEarly(source, load);
    const first = show();
    expect(builds[0]).toBe('чтение 1');
    await act(async () => {});
    expect(reads()).toBe(1);
    first.unmount();

    show();
    await waitFor(() => expect(screen.getByText('чтение 2')).toBeTruthy());
  });

  it('leaves the read to the view when it failed or its service was made again', async () => {
    const failed = setUp();
    failed.failNextRead();
    await readEarly(failed.source, failed.load);
    failed.show();
    expect(failed.builds[0]).toBe('loading');
    await waitFor(() => expect(screen.getByText('чтение 2')).toBeTruthy());
    cleanup();

    const remade = setUp();
    await readEarly(remade.source, remade.load);
    invalidate(remade.source);
    await read(remade.source);
    remade.show();
    expect(remade.builds[0]).toBe('loading');
    await waitFor(() => expect(screen.getByText('чтение 2')).toBeTruthy());
  });

  it('is not kept for a later view when the first one was built before it came', async () => {
    const source = asyncService('source', async () => ({}));
    const answers: Array<(text: string) => void> = [];
    const load = () => new Promise<string>((resolve) => answers.push(resolve));
    function List() {
      const { data } = useServiceData(source, load);
      return <p>{data.status === 'ready' ? data.value : 'ждём'}</p>;
    }
    const view = (
      <RegistryProvider>
        <List />
      </RegistryProvider>
    );
    await read(source);
    const early = readEarly(source, load);
    await waitFor(() => expect(answers).toHaveLength(1));
    const first = render(view);
    await waitFor(() => expect(answers).toHaveLength(2));
    await act(async () => answers[0]('раннее чтение'));
    await early;
    await act(async () => answers[1]('своё чтение'));
    expect(screen.getByText('своё чтение')).toBeTruthy();
    first.unmount();

    render(view);
    expect(screen.getByText('ждём')).toBeTruthy();
    await waitFor(() => expect(answers).toHaveLength(3));
  });
});
