/*
 * Renders a round button that asks the conversations notifier for the direct chat with a user and
 * then navigates to it. A tap sets `opening`, which turns the icon into a spinner and makes
 * `CircleIconButton` ignore further taps until the request settles. Navigation, the error toast
 * and the state reset all depend on the component still being mounted.
 */
import { useIonRouter } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { chatbubbleEllipsesOutline } from 'ionicons/icons';
import { apiErrorMessage } from '../../../../../core/errors/api_error_helpers.ts';
import { useContainer } from '../../../../../core/state/index.ts';
import { TopToast } from '../../../../../core/widgets/common/top_toast.tsx';
import { conversationsProvider } from '../../../conversations/public/conversations.ts';
import { MembersTexts } from '../../members_texts.ts';
import { CircleIconButton } from './members_list_widgets.tsx';

export interface ChatButtonProps {
  readonly userId: number;
  /** Opens a path on top; the page's router push when absent (a sheet on the root overlay has none). */
  readonly navigate?: (path: string) => void;
}

/** The round button that opens the direct chat with a user; a spinner while it opens. */
export function ChatButton({ userId, navigate }: ChatButtonProps) {
  const container = useContainer();
  const router = useIonRouter();
  const [opening, setOpening] = useState(false);
  const mounted = useRef(true);
  // Set to true again on setup because React's strict mode runs effect, cleanup and effect on one
  // mount; otherwise the ref would stay false and no chat would open.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const open = async () => {
    setOpening(true);
    try {
      // Leaving the page does not stop this call; its result is then dropped.
      const chatId = await container.read(conversationsProvider.notifier).openOrStartConversation(userId);
      if (mounted.current) {
        const path = `/conversations/${String(chatId)}/chat`;
        if (navigate === undefined) {
          router.push(path);
        } else {
          navigate(path);
        }
      }
    } catch (error) {
      if (mounted.current) {
        TopToast.show(apiErrorMessage(error));
      }
    } finally {
      if (mounted.current) {
        setOpening(false);
      }
    }
  };
  return (
    <CircleIconButton
      icon={chatbubbleEllipsesOutline}
      tooltip={MembersTexts.sendMessage}
      foreground="var(--app-accent)"
      background="var(--app-accent-light)"
      loading={opening}
      onTap={() => void open()}
    />
  );
}
