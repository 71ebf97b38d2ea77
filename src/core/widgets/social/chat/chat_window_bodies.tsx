// The views a bubble of the chat window embeds: downloads of photos, videos
// and documents, the outbox copy's own file, the voice player and the
// location card.
import { useMemo } from 'react';
import { VoiceNote } from '../../../models/voice_note.ts';
import { ChatAttachmentFile } from './attachments/chat_attachment_file.tsx';
import { ChatAttachmentImage } from './attachments/chat_attachment_image.tsx';
import { ChatLocalAttachment } from './attachments/chat_local_attachment.tsx';
import { ChatVideoAttachment } from './attachments/chat_video_attachment.tsx';
import type { ChatAttachmentBodyProps, ChatBubbleBodies, ChatLocationBodyProps, ChatVoiceBodyProps } from './chat_bubble_bodies.tsx';
import { VoiceMessagePlayer } from './voice/voice_message_player.tsx';
import { LocationBody } from './location/location_body.tsx';

function AttachmentBody({ view, url, localFile, name, mediaKind, isOwn, width, height }: ChatAttachmentBodyProps) {
  switch (view) {
    case 'local':
      return <ChatLocalAttachment file={localFile} fileName={name} kind={mediaKind} isOwn={isOwn} />;
    case 'file':
      return <ChatAttachmentFile url={url} fileName={name} isOwn={isOwn} />;
    case 'video':
      return <ChatVideoAttachment url={url} width={width} height={height} />;
    case 'image':
      return <ChatAttachmentImage url={url} fileName={name} width={width} height={height} />;
  }
}

/** `width` is the bubble's voice width (`VoiceMessagePlayer.widthFor` of the screen). */
function VoiceBody({ source, durationMs, waveformSeed, isOwn, width }: ChatVoiceBodyProps) {
  // The same bars on every build, so the waveform's painter is not redrawn.
  const bars = useMemo(() => VoiceNote.waveformOf(waveformSeed), [waveformSeed]);
  return (
    <div style={{ width }}>
      <VoiceMessagePlayer source={source} duration={durationMs} bars={bars} isOwn={isOwn} />
    </div>
  );
}

export const chatWindowBodies: ChatBubbleBodies = Object.freeze({
  attachment: (props: ChatAttachmentBodyProps) => <AttachmentBody {...props} />,
  voice: (props: ChatVoiceBodyProps) => <VoiceBody {...props} />,
  location: (props: ChatLocationBodyProps) => <LocationBody {...props} />,
});
