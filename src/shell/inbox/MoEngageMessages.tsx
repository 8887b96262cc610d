/*
 * Shows the notification inbox: after the first frame it asks the shell for the messages, then
 * draws a card for each from the loose record as read by inboxCard. The page keeps the list
 * itself, while the loading flag comes from the shell. Opening or deleting a card tells the shell
 * and then replaces the local list, since React draws again only for a new array.
 */
import { useEffect, useState } from 'react';
import { afterFrame } from '../../core/navigator';
import { diag } from '../../core/diag';
import type { InboxMessage } from '../../platform/types';
import { BusyButton } from '../../ui/BusyButton';
import { CloseIcon } from '../../ui/lineIcons';
import { PageBar } from '../../ui/PageBar';
import { ShimmerList } from '../../ui/shimmer';
import { useController } from '../../ui/useController';
import { CustomTabController } from '../CustomTabController';
import { notificationFormatString } from '../dateUtils';
import { Tools } from '../Tools';
import { inboxCard, wallClock } from './inboxMessage';
import './inbox.css';

/**
 * Text that does not start with a date and time, such as an empty receivedTime, gives no Date and
 * so shows as blank.
 */
function time(text: string): string {
  const date = wallClock(text);
  return date ? notificationFormatString(date) : '';
}

/** One message: its time, unread dot and close icon, texts, picture and one "View More" per action. */
function MessageCard({
  message,
  onOpen,
  onDelete,
  onViewMore,
}: {
  message: InboxMessage;
  onOpen: () => void;
  onDelete: () => void;
  /**
   * Clicks around this button are stopped before they reach the card, so pressing it does not also
   * run onOpen.
   */
  onViewMore: () => Promise<void>;
}) {
  // Read again on each drawing, not kept, so a message whose 'clicked' was set in place loses its
  // unread dot the next time the card is drawn.
  const card = inboxCard(message);
  return (
    <article className="inbox-card" aria-label={card.title} onClick={onOpen}>
      <div className="inbox-card-head">
        <span className="inbox-card-time">{time(card.receivedTime)}</span>
        <span className="inbox-card-marks">
          <button
            type="button"
            className="inbox-card-delete"
            aria-label="Delete"
            onClick={(event) => {
              // Without this the click would go on to the article and mark the message as clicked
              // while it is being deleted.
              event.stopPropagation();
              onDelete();
            }}
          >
            <CloseIcon size={20} />
          </button>
          {card.clicked ? null : <span className="inbox-card-unread" role="img" aria-label="Unread" />}
        </span>
      </div>
      <h2 className="inbox-card-title">{card.title}</h2>
      {card.imageUrl ? <img className="inbox-card-image" src={card.imageUrl} alt="" loading="lazy" /> : null}
      {card.summary ? <b className="inbox-card-line">{card.summary}</b> : null}
      {card.subtitle ? <b className="inbox-card-line">{card.subtitle}</b> : null}
      <p className="inbox-card-message">{card.message}</p>
      {Array.from({ length: card.actionCount }, (_, index) => (
        <div key={index} onClick={(event) => event.stopPropagation()}>
          <BusyButton className="inbox-card-more" onPress={onViewMore} busyText="Loading...">
            View More
          </BusyButton>
        </div>
      ))}
    </article>
  );
}

/** The notification inbox, fetched anew each time it opens. */
export default function MoEngageMessages() {
  const shell = useController(CustomTabController);
  const [messages, setMessages] = useState<InboxMessage[]>([]);

  useEffect(() => {
    // Guards both waits: the page may close before the frame comes, in which case nothing is
    // fetched, or before the list arrives, in which case it is dropped.
    let gone = false;
    afterFrame(() => {
      if (gone) return;
      diag('initializing MoEngage messages');
      shell.setIsMoEngageMessagesLoading(true);
      void shell.fetchMoEngageMessages().then((list) => {
        if (!gone) setMessages(list);
      });
    });
    return () => {
      gone = true;
    };
  }, [shell]);

  // Writes into the message object itself, which React does not notice; a caller that wants the
  // dot gone at once must also set a new list.
  const markClicked = (message: InboxMessage) => {
    shell.trackInboxMessageClicked(message);
    message['clicked'] = true;
  };

  return (
    <div className="inbox-page">
      <PageBar title="Notifications" />
      <div className="inbox-body">
        {shell.isMoEngageMessagesLoading ? (
          <ShimmerList height={20} itemCount={4} />
        ) : messages.length === 0 ? (
          <p className="inbox-empty">No Notification Found</p>
        ) : (
          messages.map((message, index) => (
            <MessageCard
              key={String(message['id'] ?? index)}
              message={message}
              onOpen={() => {
                markClicked(message);
                // A new array around the same objects: enough to draw again, and onDelete can
                // still find its message by identity.
                setMessages((list) => [...list]);
              }}
              onDelete={() => {
                shell.deleteInboxMessage(message);
                // Compares objects, not ids, so messages without an id are told apart too.
                setMessages((list) => list.filter((m) => m !== message));
              }}
              onViewMore={async () => {
                const screenData = inboxCard(message).screenData;
                // A missing screenData and an empty one differ: with none the press does nothing,
                // while {} still marks the message as clicked but opens no page.
                if (screenData === undefined) return;
                markClicked(message);
                if (Object.keys(screenData).length === 0) return;
                diag('notification has screenData ', screenData);
                Tools.onChangeHandler(screenData);
              }}
            />
          ))
        )}
      </div>
    </div>
  );
}
