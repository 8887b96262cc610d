import type { EngagementInbox, InboxMessage } from './analytics';

/** The demo store's inbox control path on the page's own origin. */
const INBOX = '/__store/inbox';

function idOf(message: InboxMessage): string {
  return encodeURIComponent(String(message['id'] ?? ''));
}

async function send(method: string, path: string): Promise<Response> {
  const reply = await fetch(path, { method });
  if (!reply.ok) throw new Error(`inbox answered ${reply.status}`);
  return reply;
}

/**
 * No engagement service runs in a browser; builds that run against the demo
 * store read, mark and delete the messages it keeps for the run instead.
 */
export const demoStoreInbox = {
  fetchAllMessages: async () => {
    const list = (await (await send('GET', INBOX)).json()) as unknown;
    return Array.isArray(list) ? (list as InboxMessage[]) : [];
  },
  trackMessageClicked: async (message) => {
    await send('POST', `${INBOX}/${idOf(message)}/clicked`);
  },
  deleteMessage: async (message) => {
    await send('DELETE', `${INBOX}/${idOf(message)}`);
  },
} satisfies EngagementInbox;

declare const __DEMO_INBOX__: boolean | undefined;

/** Whether this build reads the demo store's inbox: builds on the demo store do, unless a setting says otherwise. */
export function demoInboxEnabled(): boolean {
  return typeof __DEMO_INBOX__ === 'boolean' ? __DEMO_INBOX__ : false;
}
