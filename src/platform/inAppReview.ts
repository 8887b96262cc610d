import { InAppReview as ReviewPlugin } from '@capacitor-community/in-app-review';

/** The platform's in-app rating prompt, and the app's store page where no prompt exists. */
export interface InAppReview {
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
  openStoreListing(): Promise<void>;
}

/** A browser has no rating prompt and no store page of its own: a quiet no-op. */
export const webInAppReview = {
  isAvailable: async () => false,
  requestReview: async () => {},
  openStoreListing: async () => {},
} satisfies InAppReview;

export function createNativeInAppReview(openUrl: (url: string) => Promise<unknown>): InAppReview {
  return {
    isAvailable: async () => true,
    requestReview: () => ReviewPlugin.requestReview(),
    openStoreListing: async () => void (await openUrl('https://play.google.com/store/apps/details?id=com.velquin.app')),
  } satisfies InAppReview;
}
