// Forwarding server messages into other chats: the destinations the user may
// write to, their search, and the requests per destination.
import { authProvider } from '../../../auth/public/auth.ts';
import { toInstant } from '../../../../core/utils/date/clock.ts';
import type { Conversation } from '../../conversations/public/conversations.ts';
import { conversationsApiProvider, savedMessagesApiProvider } from '../../conversations/public/conversations.ts';
import type { Group } from '../../groups/public/my_chats.ts';
import { channelsApiProvider, groupsApiProvider } from '../../groups/public/my_chats.ts';
import { futureProvider, provider } from '../../../../core/state/index.ts';
import { TextUtils } from '../../../../core/utils/text_utils.ts';
import { forwardApiProvider } from '../data/api/forward_api.ts';
import { ForwardTarget, ForwardTargetKind, type ForwardSource } from '../data/models/forward_target.ts';

/** Raised when every selected destination failed. */
export class ForwardFailure extends Error {
  override readonly name = 'ForwardFailure';

  constructor(readonly failed: readonly ForwardTarget[]) {
    super('every forward destination failed');
  }
}

/** The requests forwarding makes. */
export interface ForwardRequests {
  forward(messageId: number, chatId: number): Promise<void>;
  conversationChatId(userId: number): Promise<number>;
  saveMessage(messageId: number): Promise<void>;
}

/**
 * Which messages each destination already got, by target key: one sheet keeps
 * one, so sending again after a failure never copies a message twice.
 */
export type ForwardedSoFar = Map<string, Set<number>>;

export class MessageForwarding {
  constructor(private readonly requests: ForwardRequests) {}

  /**
   * Sends the messages to each target in the order given, stopping a target at
   * its first failure. Gives the targets that failed; raises `ForwardFailure`
   * when every target failed. Messages `sent` records for a target are skipped
   * there, and each one delivered is added to it.
   */
  async forward(
    messageIds: readonly number[],
    targets: readonly ForwardTarget[],
    sent: ForwardedSoFar = new Map(),
  ): Promise<ForwardTarget[]> {
    const failed: ForwardTarget[] = [];
    for (const target of targets) {
      let done = sent.get(target.key);
      if (done === undefined) {
        done = new Set();
        sent.set(target.key, done);
      }
      try {
        await this.#forwardTo(target, messageIds, done);
      } catch {
        failed.push(target);
      }
    }
    if (targets.length > 0 && failed.length === targets.length) {
      throw new ForwardFailure(failed);
    }
    return failed;
  }

  async #forwardTo(target: ForwardTarget, messageIds: readonly number[], done: Set<number>): Promise<void> {
    const rest = messageIds.filter((id) => !done.has(id));
    if (rest.length === 0) {
      return;
    }
    let send: (messageId: number) => Promise<void>;
    if (target.kind === ForwardTargetKind.saved) {
      send = (id) => this.requests.saveMessage(id);
    } else if (target.kind === ForwardTargetKind.conversation) {
      const chatId = await this.requests.conversationChatId(target.id);
      send = (id) => this.requests.forward(id, chatId);
    } else {
      send = (id) => this.requests.forward(id, target.id);
    }
    for (const id of rest) {
      await send(id);
      done.add(id);
    }
  }
}

export const messageForwardingProvider = provider((ref) => {
  const api = ref.watch(forwardApiProvider);
  const saved = ref.watch(savedMessagesApiProvider);
  return new MessageForwarding({
    forward: (messageId, chatId) => api.forward(messageId, chatId),
    conversationChatId: (userId) => api.conversationChatId(userId),
    saveMessage: (messageId) => saved.saveMessage(messageId),
  });
}, { name: 'messageForwarding' });

/** The three lists the destinations come from. */
export interface ForwardTargetLoaders {
  conversations(): Promise<readonly Conversation[]>;
  groups(): Promise<readonly Group[]>;
  channels(): Promise<readonly Group[]>;
}

/** A user id of the auth state as an integer; null when missing or not a number. */
export function userIdOf(value: string | number | null | undefined): number | null {
  if (value === null || value === undefined) {
    return null;
  }
  const text = String(value).trim();
  return /^-?\d+$/.test(text) && Number.isSafeInteger(Number(text)) ? Number(text) : null;
}

async function settled<T>(load: () => Promise<readonly T[]>, failures: unknown[]): Promise<readonly T[]> {
  try {
    return await load();
  } catch (error) {
    failures.push(error);
    return [];
  }
}

/**
 * The destinations the user may write to, newest activity first: direct
 * conversations (not with oneself, each once), groups the user is a member of
 * and channels they administer. Fails only when nothing loaded and a loader failed.
 */
export async function loadForwardTargets(loaders: ForwardTargetLoaders, myId: number | null): Promise<ForwardTarget[]> {
  // One slot per loader, so "the first failure" is the first loader's that failed.
  const slots: [unknown[], unknown[], unknown[]] = [[], [], []];
  const [conversations, groups, channels] = await Promise.all([
    settled(() => loaders.conversations(), slots[0]),
    settled(() => loaders.groups(), slots[1]),
    settled(() => loaders.channels(), slots[2]),
  ]);
  const failures = slots.flat();

  const targets: ForwardTarget[] = [];
  const seen = new Set<number>();
  for (const listed of conversations) {
    const conversation = listed.viewedBy(myId);
    const otherId = conversation.opponentId;
    if (otherId === 0 || otherId === myId || seen.has(otherId)) {
      continue;
    }
    seen.add(otherId);
    const activity = conversation.lastActivityAt;
    targets.push(
      new ForwardTarget({
        kind: ForwardTargetKind.conversation,
        id: otherId,
        title: conversation.opponent.name,
        avatar: conversation.opponent.avatarUrl,
        lastActivity: activity === null ? null : toInstant(activity).epochMs,
      }),
    );
  }
  for (const group of groups) {
    if (group.isChannel || !group.isMember) {
      continue;
    }
    targets.push(
      new ForwardTarget({
        kind: ForwardTargetKind.group,
        id: group.id,
        title: group.title,
        avatar: group.profilePhotoPath,
        lastActivity: group.lastActivity?.epochMs ?? null,
      }),
    );
  }
  for (const channel of channels) {
    if (!channel.isAdmin) {
      continue;
    }
    targets.push(
      new ForwardTarget({
        kind: channel.isChannel ? ForwardTargetKind.channel : ForwardTargetKind.group,
        id: channel.id,
        title: channel.title,
        avatar: channel.profilePhotoPath,
        lastActivity: channel.lastActivity?.epochMs ?? null,
      }),
    );
  }
  if (targets.length === 0 && failures.length > 0) {
    throw failures[0];
  }
  // A target without a time sorts as the epoch start; the sort is stable.
  return targets.sort((a, b) => (b.lastActivity ?? 0) - (a.lastActivity ?? 0));
}

export const forwardTargetsProvider = futureProvider<ForwardTarget[]>(
  (ref) => {
    const myId = userIdOf(ref.read(authProvider).value?.profile?.id);
    const conversations = ref.watch(conversationsApiProvider);
    const groups = ref.watch(groupsApiProvider);
    const channels = ref.watch(channelsApiProvider);
    return loadForwardTargets(
      {
        conversations: async () => (await conversations.getMyConversations()).conversations,
        groups: async () => (await groups.getMyGroups()).items,
        channels: async () => (await channels.getMyChannels()).items,
      },
      myId,
    );
  },
  { name: 'forwardTargets' },
);

function folded(text: string): string {
  return text.toLowerCase().replaceAll('ي', 'ی').replaceAll('ك', 'ک').trim();
}

/** The targets to show for a search text, in the list's order, without the source chat. */
export function forwardTargetsMatching(targets: readonly ForwardTarget[], query: string, source: ForwardSource | null): ForwardTarget[] {
  const wanted = TextUtils.normalizePersianLetters(query);
  return targets.filter(
    (target) =>
      !(source !== null && target.kind === source.kind && target.id === source.id) &&
      (wanted === '' || folded(target.title).includes(wanted)),
  );
}

/** The saved-messages destination; none without a user id or when forwarding from saved messages. */
export function savedMessagesTarget(myId: number | null, source: ForwardSource | null, title: string): ForwardTarget | null {
  if (myId === null || (source !== null && source.kind === ForwardTargetKind.conversation && source.id === myId)) {
    return null;
  }
  return new ForwardTarget({ kind: ForwardTargetKind.saved, id: myId, title });
}

/** The rows for the loaded list: saved messages first (all kinds, no query), then the matches. */
export function forwardRows(
  targets: readonly ForwardTarget[],
  saved: ForwardTarget | null,
  query: string,
  kind: ForwardTargetKind | null,
  source: ForwardSource | null,
): ForwardTarget[] {
  const rows = forwardTargetsMatching(targets, query, source).filter((target) => kind === null || target.kind === kind);
  return saved !== null && kind === null && query.trim() === '' ? [saved, ...rows] : rows;
}
