import { Share } from '@capacitor/share';

/** What one share offers: the text, and a subject for the apps that take one. */
export interface ShareContent {
  text: string;
  subject?: string;
}

/** The platform's share sheet. */
export interface ShareSheet {
  share(content: ShareContent): Promise<void>;
}

function cancelled(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

/** The Web Share API; a browser without it shares nothing, and a sheet the shopper closes is no failure. */
export const webShareSheet = {
  share: async ({ text, subject }) => {
    if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return;
    try {
      await navigator.share({ title: subject, text });
    } catch (error) {
      if (!cancelled(error)) throw error;
    }
  },
} satisfies ShareSheet;

/** Android's share sheet through the Share plugin. */
export const nativeShareSheet = {
  share: async ({ text, subject }) => {
    try {
      await Share.share({ title: subject, text, dialogTitle: subject });
    } catch (error) {
      // Closing the sheet without choosing an app rejects; that is no failure.
      if (error instanceof Error && /cancel/i.test(error.message)) return;
      throw error;
    }
  },
} satisfies ShareSheet;
