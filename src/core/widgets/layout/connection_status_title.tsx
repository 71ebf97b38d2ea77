/*
 * Shows a page title or a connection notice in two stacked layers, chosen by the watched
 * connection status. Both layers stay mounted and only their `data-shown` and `aria-hidden` values
 * swap. The notice is drawn from its own remembered status, not the live one, because the live one
 * has no notice text once connected.
 */
import { IonIcon } from '../ionic/icon.ts';
import { cloudOfflineOutline } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { ConnectionStatus, connectionStatusProvider } from '../../network/connection_status.ts';
import { ConnectionStatusTexts } from '../../network/connection_status_texts.ts';
import { useWatch } from '../../state/index.ts';
import './connection_status_title.css';

type NoticeStatus = Exclude<ConnectionStatus, 'connected'>;

function Notice({ status }: { status: NoticeStatus }) {
  return (
    <>
      {status === ConnectionStatus.unreachable ? (
        <IonIcon className="connection-status-title__mark" icon={cloudOfflineOutline} aria-hidden="true" />
      ) : (
        <span className="connection-status-title__mark connection-status-title__spinner" aria-hidden="true" />
      )}
      <span className="connection-status-title__text">{ConnectionStatusTexts[status]}</span>
    </>
  );
}

/** A page title that gives way to a one-line notice while the server cannot be reached. */
export function ConnectionStatusTitle({ title }: { title: ReactNode }) {
  const status = useWatch(connectionStatusProvider);
  const connected = status === ConnectionStatus.connected;
  // While the notice fades out it keeps showing what it said last.
  const [notice, setNotice] = useState<NoticeStatus>(ConnectionStatus.connecting);
  // Setting state during render makes React render again at once, before the old notice is
  // committed. The comparison ends the loop: going from connecting to unreachable sets it once,
  // then both are equal. Connected is skipped, so unreachable stays as the last text.
  if (!connected && status !== notice) {
    setNotice(status);
  }
  return (
    <span className="connection-status-title">
      <span className="connection-status-title__layer" data-shown={connected} aria-hidden={!connected}>
        {title}
      </span>
      <span
        className="connection-status-title__layer connection-status-title__notice"
        data-shown={!connected}
        aria-hidden={connected}
        role="status"
      >
        <Notice status={notice} />
      </span>
    </span>
  );
}
