import { afterEach, describe, expect, it, vi } from 'vitest';
import { ALL_FEATURES, Feature, Features } from '../../../../core/config/features.ts';
import { ProviderContainer } from '../../../../core/state/index.ts';
import { inboxSourceProvider, InboxState, type InboxSource } from '../data/inbox_source.ts';
import { InboxItem } from '../data/models/inbox_item.ts';
import { InboxKind } from '../data/models/inbox_kind.ts';
import { inboxProvider, inboxUnreadCountProvider } from './inbox_controller.ts';

const fake = vi.hoisted(() => ({ features: null as Features | null }));

vi.mock('../../../../core/config/features.ts', async (importActual) => {
  const actual = await importActual<typeof import('../../../../core/config/features.ts')>();
  const state = await import('../../../../core/state/index.ts');
  return { ...actual, featuresProvider: state.provider(() => fake.features ?? actual.Features.all) };
});

/** A source whose loads the test ends one by one. */
function manualSource() {
  const pending: { resolve: (s: InboxState) => void; reject: (e: unknown) => void }[] = [];
  const source: InboxSource = {
    load: () => new Promise<InboxState>((resolve, reject) => pending.push({ resolve, reject })),
  };
  return { source, pending };
}

const group = (id: number, unreadCount: number, muted = false) =>
  new InboxItem({ kind: InboxKind.group, id, title: `g${id}`, avatar: null, preview: '', at: null, unreadCount, muted, owner: false, last: null });
/** One group per count, none muted. */
const chats = (...unread: number[]) => new InboxState({ group: unread.map((n, i) => group(i, n)) });
/** `n` groups with one unread message each. */
const unreadChats = (n: number) => chats(...Array.from({ length: n }, () => 1));

async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) {
    await Promise.resolve();
  }
}

function setUp(source: InboxSource) {
  const container = new ProviderContainer();
  // The placeholder source is the default; a test puts its own in through the
  // same object the provider keeps.
  const holder = container.read(inboxSourceProvider) as InboxSource;
  holder.load = () => source.load();
  const count = container.listen(inboxUnreadCountProvider, () => undefined);
  return { container, count, controller: () => container.read(inboxProvider.notifier) };
}

afterEach(() => {
  fake.features = null;
});

describe('inbox placeholder', () => {
  it('counts unread chats of the loaded inbox (not messages, not muted ones), 0 before it loads', async () => {
    const { source, pending } = manualSource();
    const { container, count } = setUp(source);
    expect(count.read()).toBe(0);
    pending[0]?.resolve(new InboxState({ group: [group(1, 3), group(2, 0), group(3, 4), group(4, 5, true)] }));
    await settle();
    expect(count.read()).toBe(2);
    container.dispose();
  });

  it('runs one refresh at a time; a call meanwhile shares it and asks for one more run', async () => {
    const { source, pending } = manualSource();
    const { container, count, controller } = setUp(source);
    pending[0]?.resolve(chats(1));
    await settle();

    const first = controller().refresh();
    const second = controller().refresh();
    const third = controller().refresh();
    expect(second).toBe(first);
    expect(third).toBe(first);
    expect(pending).toHaveLength(2);

    pending[1]?.resolve(unreadChats(5));
    await first;
    await settle();
    expect(count.read()).toBe(5);
    // Exactly one more run for the calls that came during the first.
    expect(pending).toHaveLength(3);
    pending[2]?.resolve(unreadChats(120));
    await settle();
    expect(count.read()).toBe(120);
    expect(pending).toHaveLength(3);
    container.dispose();
  });

  it('keeps a failed reload inside its state, with the last list', async () => {
    const { source, pending } = manualSource();
    const { container, count, controller } = setUp(source);
    pending[0]?.resolve(unreadChats(2));
    await settle();
    const refresh = controller().refresh();
    pending[1]?.reject(new Error('offline'));
    await expect(refresh).resolves.toBeUndefined();
    expect(container.read(inboxProvider).status).toBe('error');
    expect(count.read()).toBe(2);
    container.dispose();
  });

  it('does nothing with messaging off', async () => {
    fake.features = Features.of(ALL_FEATURES.filter((f) => f !== Feature.messaging));
    const { source, pending } = manualSource();
    const { container, count, controller } = setUp(source);
    await controller().refresh();
    await settle();
    expect(pending).toHaveLength(0);
    expect(count.read()).toBe(0);
    container.dispose();
  });
});
