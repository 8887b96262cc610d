import type { InboxMessage } from '../../platform/types';

/** What a card shows of one inbox message, read loosely: a missing part is empty. */
export interface InboxCard {
  receivedTime: string;
  clicked: boolean;
  title: string;
  message: string;
  summary: string;
  subtitle: string;
  imageUrl: string | undefined;
  actionCount: number;
  /** The map at payload "app_extra" then "screenData"; undefined when either is missing or null. */
  screenData: Record<string, unknown> | undefined;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const str = (value: unknown): string => (typeof value === 'string' ? value : '');

export function inboxCard(message: InboxMessage): InboxCard {
  const content = isRecord(message['textContent']) ? message['textContent'] : {};
  const media = isRecord(message['media']) ? message['media'] : undefined;
  const payload = isRecord(message['payload']) ? message['payload'] : {};
  const extra = isRecord(payload['app_extra']) ? payload['app_extra'] : undefined;
  const screenData = extra && isRecord(extra['screenData']) ? extra['screenData'] : undefined;
  const actions = Array.isArray(message['action']) ? message['action'] : [];
  return {
    receivedTime: str(message['receivedTime']),
    clicked: message['clicked'] === true,
    title: str(content['title']),
    message: str(content['message']),
    summary: str(content['summary']),
    subtitle: str(content['subtitle']),
    imageUrl: media && str(media['url']) !== '' ? str(media['url']) : undefined,
    actionCount: actions.length,
    screenData,
  };
}

const WALL_CLOCK = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2}))?/;

/**
 * The date and time fields as the text writes them: a message sent at 09:15
 * Kuwait time reads 09:15 on any device, whatever its own zone.
 */
export function wallClock(text: string): Date | undefined {
  const match = WALL_CLOCK.exec(text);
  if (!match) return undefined;
  const [, y, mo, d, h, mi, s] = match.map(Number) as number[];
  return new Date(y!, mo! - 1, d!, h!, mi!, Number.isNaN(s) ? 0 : s!);
}
