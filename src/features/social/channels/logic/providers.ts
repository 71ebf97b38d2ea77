// The channels list of the signed-in account.
import { accountScope } from '../../../../core/session/account_key.ts';
import { ChatKeyKind } from '../../../../core/models/chat_identity.ts';
import { asyncNotifierProvider } from '../../../../core/state/index.ts';
import { chatAccountProvider } from '../../common/logic/chat_account.ts';
import { channelsApiProvider } from '../../groups/public/my_chats.ts';
import { chatUpdatesProvider } from '../../groups/public/chat_feed.ts';
import { ChannelsController } from './channels_controller.ts';

export const channelsProvider = asyncNotifierProvider(
  (ref) => {
    // Ties the controller to the chat account: when that value changes, the provider builds a new
    // controller and loads again.
    ref.watch(chatAccountProvider);
    return new ChannelsController({
      api: () => ref.read(channelsApiProvider),
      // The same kind and id pair that channelChatProvider passes to rebuildOnChatUpdate, so
      // editing channel 5 concerns the open chat of channel 5 and not the others.
      chatUpdated: (id) => ref.read(chatUpdatesProvider.notifier).updated(ChatKeyKind.channel, id),
    });
  },
  { name: 'channels', keepAlive: true, scope: accountScope },
);
